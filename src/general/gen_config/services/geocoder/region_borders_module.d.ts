/**
 * Types the virtual borders module; the inline import keeps this declaration ambient.
 */
declare module 'virtual:region-borders' {
  const regionBorders: import('./region_borders').RegionBorders;
  export default regionBorders;
}
