/*
 * Pins the scoring of a profile and the bands the score falls into, using tables of cases. The
 * small builders make lists of a given length, because the score depends on how many entries a
 * list has and not on what they say. Each row builds a fresh OutdoorProfile from a few fields and
 * compares the exact number.
 */
import { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { Equip, FunFact, Photo, TimeSlot } from '../../../entity/outdoor_profile_parts';
import { calculateDegree, degreeBand } from './profile_degree';

/**
 * Builds n items from their index; the helpers below differ only in the item they make.
 */
const many = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));
const photos = (n: number) => many(n, (i) => new Photo({ url: `u${i}`, index: i }));
const gear = (n: number) => many(n, (i) => new Equip({ name: `g${i}` }));
const facts = (n: number) => many(n, (i) => new FunFact({ question: `q${i}`, answer: 'a' }));
const slots = (n: number) => many(n, (i) => new TimeSlot({ label: `s${i}` }));

/**
 * Taken from the constructor, so a case can leave out any field it does not test.
 */
type Fields = ConstructorParameters<typeof OutdoorProfile>[0];

/** Every field the complete rule asks for, with one of each list. */
const complete: Fields = {
  selfIntro: 'Hi',
  residence: 'taipei_city',
  education: 'NTU',
  jobTitle: 'Guide',
  photos: photos(1),
  equip: gear(1),
  transportation: slots(1),
  funFacts: facts(1),
  takeMeFlyActivity: 'hiking',
  timeSlots: slots(1),
};

describe('the completion degree', () => {
  // Every score starts from a base of 10, and the first photo adds nothing: six photos give 10 + 8
  // * 5 = 50, and eight stay at 50 because photos are capped at 40. Null gear slots are skipped,
  // so one item gives 10 + 3 = 13. Dropping the vehicle from the complete profile leaves the sum,
  // 10 + 20 + 10 + 15 + 3 + 5 = 63. The last row adds up to 130 and is cut to 100.
  const cases: [string, Fields, number][] = [
    ['an empty profile', {}, 10],
    ['a self-introduction alone', { selfIntro: 'Hi' }, 30],
    ['with an outing offer', { selfIntro: 'Hi', takeMeFlyActivity: 'x', timeSlots: slots(1) }, 40],
    ['an offer without time slots', { takeMeFlyActivity: 'x' }, 10],
    ['time slots without an offer', { timeSlots: slots(2) }, 10],
    ['one photo', { photos: photos(1) }, 10],
    ['six photos', { photos: photos(6) }, 50],
    ['eight photos', { photos: photos(8) }, 50],
    ['five gear items', { equip: gear(5) }, 25],
    ['six gear items', { equip: gear(6) }, 25],
    ['gear with empty editor slots', { equip: [gear(1)[0]!, null, null] }, 13],
    ['two fun facts', { funFacts: facts(2) }, 20],
    ['four fun facts', { funFacts: facts(4) }, 25],
    ['visited countries', { countryVisited: ['JP'] }, 15],
    ['every field of the complete rule, one of each', complete, 100],
    ['the same without a vehicle', { ...complete, transportation: [] }, 63],
    [
      'everything by points',
      {
        ...complete,
        transportation: [],
        photos: photos(6),
        equip: gear(5),
        funFacts: facts(3),
        countryVisited: ['JP'],
      },
      100,
    ],
  ];
  it.each(cases)('%s gives %i', (_name, fields, degree) => {
    expect(calculateDegree(new OutdoorProfile(fields))).toBe(degree);
  });
});

// The rows sit on both sides of most limits, since each limit belongs to the band above it: 39 is
// still red and 40 is yellow.
describe('the completion band', () => {
  it.each([
    [0, 'degree_complete_20', 'red'],
    [19, 'degree_complete_20', 'red'],
    [20, 'degree_complete_40', 'red'],
    [39, 'degree_complete_40', 'red'],
    [40, 'degree_complete_60', 'yellow'],
    [79, 'degree_complete_80', 'yellow'],
    [80, 'degree_complete_100', 'green'],
    [99, 'degree_complete_100', 'green'],
    [100, 'degree_complete_default', 'green'],
  ])('%i reads %s in %s', (degree, key, colour) => {
    expect(degreeBand(degree)).toEqual({ key, colour });
  });
});
