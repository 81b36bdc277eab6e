/**
 * The answers a profile may store for its option questions, each with the message key of its
 * label, in the order the pickers list them. The app shows them and the backend takes no other
 * key for a changed answer. Plain data: the app and the backend both compile it.
 */

export const ETHNICITY_OPTIONS = [
  ['african_american', 'registration_ethnicity_ans1'],
  ['asian', 'registration_ethnicity_ans2'],
  ['caucasian', 'registration_ethnicity_ans3'],
  ['black', 'registration_ethnicity_ans4'],
  ['indian', 'registration_ethnicity_ans5'],
  ['indigenous_aboriginal', 'registration_ethnicity_ans6'],
  ['latin_hispanic', 'registration_ethnicity_ans7'],
  // Spelt so: it is what the backend and stored profiles hold.
  ['middel_eastern', 'registration_ethnicity_ans8'],
  ['mixed', 'registration_ethnicity_ans9'],
  ['other', 'registration_ethnicity_ans10'],
] as const;

export const RELIGION_OPTIONS = [
  ['agnostic', 'registration_religion_ans1'],
  ['atheist', 'registration_religion_ans2'],
  ['buddhist', 'registration_religion_ans3'],
  ['catholic', 'registration_religion_ans4'],
  ['christian', 'registration_religion_ans5'],
  ['hindu', 'registration_religion_ans6'],
  ['jewish', 'registration_religion_ans7'],
  ['lutheran', 'registration_religion_ans8'],
  ['methodist', 'registration_religion_ans9'],
  ['mormon', 'registration_religion_ans10'],
  ['muslim', 'registration_religion_ans11'],
  ['presbyterian', 'registration_religion_ans12'],
  ['sikh', 'registration_religion_ans13'],
  ['spirital', 'registration_religion_ans14'],
  ['other', 'registration_ethnicity_ans10'],
] as const;

export const TRAINING_OPTIONS = [
  ['daily', 'registration_workout_ans1'],
  ['several_times_week', 'registration_workout_ans2'],
  ['once_week', 'registration_workout_ans3'],
  ['few_times_month', 'registration_workout_ans4'],
  ['occasionally', 'registration_workout_ans5'],
  ['never', 'registration_workout_ans6'],
] as const;

export const VEHICLE_OPTIONS = [
  ['sedan', 'registration_vehicle_ans1'],
  ['suv', 'registration_vehicle_ans2'],
  ['sports_car', 'registration_vehicle_ans3'],
  ['pickup_truck', 'registration_vehicle_ans4'],
  ['van', 'registration_vehicle_ans5'],
  ['rv', 'registration_vehicle_ans6'],
  ['jeep', 'registration_vehicle_ans7'],
  ['moto', 'registration_vehicle_ans8'],
  ['scooter', 'registration_vehicle_ans9'],
  ['bike', 'registration_vehicle_ans10'],
  ['boat', 'registration_vehicle_ans11'],
  ['yacht', 'registration_vehicle_ans12'],
  ['airplane', 'registration_vehicle_ans13'],
  ['snowmobile', 'registration_vehicle_ans14'],
] as const;

export const SMOKE_OPTIONS = [
  ['no', 'registration_lifestyle_ans_1'],
  ['occasionally', 'registration_workout_ans5'],
  ['often', 'registration_lifestyle_ans_3'],
  ['prefer_not_to_say', 'registration_lifestyle_ans_4'],
] as const;

/** Drinking; drug use answers from the same table. */
export const ALCOHOL_OPTIONS = [
  ['no', 'registration_lifestyle_ans_1'],
  ['socially', 'registration_lifestyle_ans_2'],
  ['often', 'registration_lifestyle_ans_3'],
  ['prefer_not_to_say', 'registration_lifestyle_ans_4'],
] as const;

type Rows = readonly (readonly [string, string])[];

/** The table each option field of a profile answers from, by its JSON key. */
export const PROFILE_OPTION_FIELDS: Readonly<Record<string, Rows>> = {
  ethnicity: ETHNICITY_OPTIONS,
  religion: RELIGION_OPTIONS,
  training_frequency: TRAINING_OPTIONS,
  smoke: SMOKE_OPTIONS,
  alcohol_consumption: ALCOHOL_OPTIONS,
  drug_use: ALCOHOL_OPTIONS,
  vehicle_ownership: VEHICLE_OPTIONS,
};

/** How much of each kind a profile holds at most; the editor's screens hold the user to it. */
/** The ages sign-up takes, counted by calendar year alone: this year minus the birth year. */
export const SIGN_UP_AGES = { min: 18, max: 99 } as const;

export const PROFILE_LIMITS = {
  photos: 6,
  equipment: 6,
  selfIntro: 150,
  /** School, job title and an equipment item's name. */
  shortText: 50,
  funFacts: 3,
  funFactAnswer: 150,
  /** Interest tags in one category; achievements; dreams and challenges. */
  tags: 10,
  countries: 20,
  vehicles: 5,
} as const;
