/** A Material Design icon drawn from its SVG path (see @mdi/js). */
export function Icon({
  path,
  size = 24,
  color = 'currentColor',
  label,
}: {
  path: string;
  size?: number;
  color?: string;
  label?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={path} fill={color} />
    </svg>
  );
}
