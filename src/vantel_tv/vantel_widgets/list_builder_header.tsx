/** A section's title above its list. */
export function ListBuilderHeader({ title }: { title: string }) {
  return <h2 className="list-builder-header text-headline-small">{title}</h2>;
}
