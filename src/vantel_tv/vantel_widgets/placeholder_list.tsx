/** The 25 shimmering cards a list shows while it has nothing to show. */
export function PlaceholderList({ height, margin = 4 }: { height: number; margin?: number | string }) {
  return (
    <div className="placeholder-list" data-testid="placeholder-list" aria-busy="true">
      {Array.from({ length: 25 }, (_, index) => (
        <div key={index} className="placeholder-card shimmer" style={{ height, margin }} />
      ))}
    </div>
  );
}
