import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';

const filled = (text: string | null) => !!text;
const count = (list: readonly unknown[] | null) => (list ?? []).filter((x) => x !== null).length;

/**
 * How complete the profile is, 0 to 100. A profile with every text, a photo, gear, a vehicle, a
 * fun fact and an outing offer is complete at once; any other adds up its parts.
 */
export function calculateDegree(profile: OutdoorProfile): number {
  const takeMeFly = profile.takeMeFlyEnabled();
  const photos = count(profile.photos);
  const gear = count(profile.equip);
  const vehicles = count(profile.transportation);
  const facts = count(profile.funFacts);
  const texts = [profile.selfIntro, profile.residence, profile.education, profile.jobTitle];
  if (texts.every(filled) && photos && gear && vehicles && facts && takeMeFly) return 100;
  const sum =
    10 +
    (filled(profile.selfIntro) ? 20 : 0) +
    (takeMeFly ? 10 : 0) +
    (filled(profile.residence) ? 5 : 0) +
    (filled(profile.education) ? 5 : 0) +
    (filled(profile.jobTitle) ? 5 : 0) +
    Math.min(40, 8 * Math.max(0, photos - 1)) +
    Math.min(15, 3 * gear) +
    (vehicles ? 5 : 0) +
    Math.min(15, 5 * facts) +
    (count(profile.countryVisited) ? 5 : 0);
  return Math.min(100, sum);
}

export type DegreeColour = 'red' | 'yellow' | 'green';

export type DegreeKey =
  | 'degree_complete_20'
  | 'degree_complete_40'
  | 'degree_complete_60'
  | 'degree_complete_80'
  | 'degree_complete_100'
  | 'degree_complete_default';

/** The completion line's text and colour for a degree. */
export function degreeBand(degree: number): { key: DegreeKey; colour: DegreeColour } {
  if (degree < 20) return { key: 'degree_complete_20', colour: 'red' };
  if (degree < 40) return { key: 'degree_complete_40', colour: 'red' };
  if (degree < 60) return { key: 'degree_complete_60', colour: 'yellow' };
  if (degree < 80) return { key: 'degree_complete_80', colour: 'yellow' };
  if (degree < 100) return { key: 'degree_complete_100', colour: 'green' };
  return { key: 'degree_complete_default', colour: 'green' };
}
