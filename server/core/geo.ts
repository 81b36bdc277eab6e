export interface Place {
  lat: number;
  lng: number;
}

const METERS_PER_DEGREE = 111_320;

/**
 * The centre of the grid cell, about `cellMeters` a side, that holds the place. Distances between
 * members are measured between their cells, so no distance tells where in its cell a member is.
 */
export function gridCell(p: Place, cellMeters: number): Place {
  const latStep = cellMeters / METERS_PER_DEGREE;
  const lat = Math.min(90, (Math.floor(p.lat / latStep) + 0.5) * latStep);
  const lngStep =
    cellMeters / (METERS_PER_DEGREE * Math.max(0.01, Math.cos((lat * Math.PI) / 180)));
  return { lat, lng: (Math.floor(p.lng / lngStep) + 0.5) * lngStep };
}

/** Great-circle distance in kilometres, to one decimal. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h))) * 10) / 10;
}
