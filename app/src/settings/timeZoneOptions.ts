import { getDeviceTimeZones, getTimeZone, zoneToRegion } from '@/state';

/** One row of the time-zone screen. */
export type TimeZoneOption = {
  readonly zone: string;
  /** The zone is one of the device's own. */
  readonly system: boolean;
  /** Region code of the zone-to-region table, when the zone has one. */
  readonly region?: string;
};

/**
 * The device's zones, then the stored zone when the device does not have it, then every zone of
 * the region table not listed yet; a listed zone found in the table gets its region.
 */
export function getTimeZoneOptions(
  deviceZones: Iterable<string> = getDeviceTimeZones(),
  storedZone: string | undefined = getTimeZone(),
  regions: Readonly<Record<string, string>> = zoneToRegion,
): TimeZoneOption[] {
  const options = new Map<string, TimeZoneOption>();
  for (const zone of deviceZones) {
    if (!options.has(zone)) {
      options.set(zone, { zone, system: true });
    }
  }
  if (storedZone && !options.has(storedZone)) {
    options.set(storedZone, { zone: storedZone, system: false });
  }
  for (const [zone, region] of Object.entries(regions)) {
    const listed = options.get(zone);
    options.set(zone, { ...(listed ?? { zone, system: false }), region });
  }
  return [...options.values()];
}
