import { isEnglish } from './labels.js';

/** The pool pictures the demonstration profile shows, in order. */
export const SAMPLE_PICTURES = [1, 5, 9];

/** The birthday of someone who turned `age` this year, "yyyy-MM-dd" (January 1st). */
function birthForAge(age: number, now: number): string {
  return `${new Date(now).getUTCFullYear() - age}-01-01`;
}

/**
 * The demonstration profile the tutorials show: no real member, always the same, in the request's
 * language.
 */
export function sampleProfile(language: string, photoUrl: (i: number) => string, now: number) {
  const english = isEnglish(language);
  const photos = Array.from({ length: SAMPLE_PICTURES.length }, (_, index) => ({
    url: photoUrl(index),
    index,
    prompt: ['summit_view', 'camp_night', 'gear_check'][index] ?? null,
  }));
  return {
    firebase_uid: 'trevik_sample_member',
    nick_name: english ? 'Shan' : '小山',
    birth: birthForAge(27, now),
    gender: 2,
    sexual_orientation: 'male',
    wanna_relation: 'friend',
    residence: 'taipei_city',
    photo_url: photos[0]!.url,
    photos,
    outdoors: [
      { activity: 'const_parameters_hiking', proficiency: 3 },
      { activity: 'const_parameters_camp_area', proficiency: 2 },
      { activity: 'const_parameters_river_tracking', proficiency: 1 },
    ],
    self_intro: english
      ? 'Weekends are for ridgelines and campfire coffee. Looking for trail buddies!'
      : '週末就是要走稜線、喝營火咖啡。找一起上山的夥伴！',
    interests: [
      {
        category: 'outdoor_style',
        tags: english ? ['Taiwan 100 Peaks', 'Camping'] : ['百岳', '露營'],
      },
    ],
    training_frequency: 'several_times_week',
    exist: true,
  };
}
