/** West, south, east, north, in degrees. */
export type Box = [number, number, number, number];
/** A polygon as its rings of [longitude, latitude]; the first ring is the outline. */
export type Polygon = [number, number][][];

/**
 * The borders the region gate needs, cut from the country lookup's at build time
 * (scripts/region_borders_plugin.ts): every polygon that can hold a position inside `box`.
 */
export interface RegionBorders {
  box: Box;
  countries: { name: string; polygons: Polygon[] }[];
}
