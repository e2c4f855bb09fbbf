import { borders, feature } from '@rapideditor/country-coder';
import type { Plugin } from 'vite';
import type { Box, Polygon, RegionBorders } from '../src/general/gen_config/services/geocoder/region_borders';

export const regionBordersModuleId = 'virtual:region-borders';
const resolvedModuleId = `\0${regionBordersModuleId}`;

function outlineBox(polygon: Polygon): Box {
  const box: Box = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [longitude, latitude] of polygon[0] ?? []) {
    box[0] = Math.min(box[0], longitude);
    box[1] = Math.min(box[1], latitude);
    box[2] = Math.max(box[2], longitude);
    box[3] = Math.max(box[3], latitude);
  }
  return box;
}

const overlaps = (a: Box, b: Box) => a[0] <= b[2] && b[0] <= a[2] && a[1] <= b[3] && b[1] <= a[3];

function polygonsOf(geometry: (typeof borders.features)[number]['geometry']): Polygon[] {
  if (geometry?.type === 'Polygon') return [geometry.coordinates as Polygon];
  if (geometry?.type === 'MultiPolygon') return geometry.coordinates as Polygon[];
  return [];
}

/**
 * Cuts the country lookup's own borders down to a box around `countryCode` (its outline's box grown
 * by `marginDegrees` on every side). The lookup finds a position's polygon among those whose
 * outline's box holds the position, so every polygon that can hold a position inside the box is kept,
 * whole, and named with the country the lookup reports for it.
 */
export function cutRegionBorders(countryCode: string, marginDegrees: number): RegionBorders {
  const home = feature(countryCode);
  if (!home?.geometry) throw new Error(`the country lookup has no borders for ${countryCode}`);
  const outline = polygonsOf(home.geometry).map(outlineBox);
  const box: Box = [
    Math.min(...outline.map((part) => part[0])) - marginDegrees,
    Math.min(...outline.map((part) => part[1])) - marginDegrees,
    Math.max(...outline.map((part) => part[2])) + marginDegrees,
    Math.max(...outline.map((part) => part[3])) + marginDegrees,
  ];
  const countries: RegionBorders['countries'] = [];
  for (const area of borders.features) {
    const polygons = polygonsOf(area.geometry).filter((polygon) => overlaps(outlineBox(polygon), box));
    if (polygons.length === 0) continue;
    // A territory is reported as the country it belongs to, as the lookup's country level does.
    const code = area.properties.country ?? area.properties.iso1A2;
    const name = code === undefined ? undefined : feature(code)?.properties.nameEn;
    if (name === undefined) throw new Error(`no country for the borders of ${area.properties.nameEn}`);
    countries.push({ name, polygons });
  }
  return { box, countries };
}

/**
 * Serves `virtual:region-borders`: the borders of Iraq and of every country within a degree of it,
 * cut at build time from the country lookup's data, a few KiB where the whole world is 600 KB.
 */
export function regionBorders(countryCode = 'IQ', marginDegrees = 1): Plugin {
  return {
    name: 'region-borders',
    resolveId(id) {
      return id === regionBordersModuleId ? resolvedModuleId : undefined;
    },
    load(id) {
      if (id !== resolvedModuleId) return undefined;
      const table = JSON.stringify(cutRegionBorders(countryCode, marginDegrees));
      return `export default JSON.parse(${JSON.stringify(table)});`;
    },
  };
}
