/** The address of one of the app's bundled pictures, such as "main.png". */
export function imageAsset(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}
