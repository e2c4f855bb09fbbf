import { navigator } from '../gen_config/platform/navigation';

/** Stands in for a named screen that has not been built yet. */
export function RoutePlaceholderPage({ name }: { name: string }) {
  return (
    <div className="route-placeholder">
      <button type="button" className="button-text" onClick={() => navigator.back()}>
        ←
      </button>
      <p className="text-title-large">{name}</p>
    </div>
  );
}
