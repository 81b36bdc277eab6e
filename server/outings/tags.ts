/**
 * The outing tags members choose from and filter by; their shown names in each language are the
 * remote configuration's `event_tags_i18n`, which keeps the same keys.
 */
export const OUTING_TAGS = [
  { key: 'beginner_friendly', cn_name: '新手友善', name: 'Beginner Friendly' },
  { key: 'night_activity', cn_name: '夜間活動', name: 'Night Activity' },
  { key: 'pet_friendly', cn_name: '可帶寵物', name: 'Pet Friendly' },
  { key: 'carpool', cn_name: '可共乘', name: 'Carpool' },
  { key: 'photography', cn_name: '攝影', name: 'Photography' },
] as const;
