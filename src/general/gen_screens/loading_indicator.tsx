/** The app's circular progress indicator. */
export function LoadingIndicator({
  size = 64,
  color = 'var(--color-primary)',
}: {
  size?: number;
  color?: string;
}) {
  return (
    <div className="loading-indicator" role="progressbar" aria-label="Loading">
      {/* The box turns, not the drawing: the compositor turns a box without the page's thread. */}
      <span className="loading-indicator__spinner">
        <svg width={size} height={size} viewBox="0 0 48 48" style={{ color }}>
          <circle
            cx="24"
            cy="24"
            r="20"
            fill="none"
            stroke="currentColor"
            strokeWidth="4"
            strokeLinecap="round"
          />
        </svg>
      </span>
    </div>
  );
}
