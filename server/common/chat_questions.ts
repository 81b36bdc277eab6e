/*
 * Keeps the question game's texts as Chinese and English pairs and hands out one language at a
 * time. The language is settled once per call, then one side of each pair is taken, so both
 * languages share the same categories, counts and order. A request for "en_US" reads the second
 * text of a pair, and a language that isEnglish does not recognise reads the first.
 */
import { isEnglish } from './labels.js';

/** The question game's questions by category, in both languages (same order). */
const QUESTIONS: Readonly<Record<string, readonly (readonly [zh: string, en: string])[]>> = {
  icebreaker: [
    ['週末最想去哪裡走走？', 'Where would you go this weekend if you could?'],
    ['你的背包裡一定會有什麼？', 'What is always in your backpack?'],
    ['山派還是海派？', 'Mountains or the sea?'],
    ['最近一次讓你笑出來的事是什麼？', 'What made you laugh lately?'],
  ],
  outdoors: [
    ['你最難忘的一座山是哪一座？', 'Which mountain do you remember most?'],
    ['第一次露營是什麼時候？', 'When did you first go camping?'],
    [
      '如果只能再去一個步道，你會選哪裡？',
      'If you could hike just one more trail, which would it be?',
    ],
    ['遇過最驚險的戶外經驗？', 'What is the closest call you have had outdoors?'],
    ['日出還是星空？', 'Sunrise or a starry sky?'],
  ],
  deep_talk: [
    ['什麼事會讓你覺得很自由？', 'What makes you feel free?'],
    ['十年後你想過怎樣的生活？', 'What life do you want in ten years?'],
    ['最近學會的一件事是什麼？', 'What is something you learned recently?'],
    ['你覺得理想的旅伴是什麼樣子？', 'What makes an ideal travel partner?'],
  ],
};

/** The question lists by category, in the request's language. */
export function chatQuestions(language: string): Record<string, string[]> {
  // Decided before the loops, so one reply cannot mix languages.
  const english = isEnglish(language);
  return Object.fromEntries(
    Object.entries(QUESTIONS).map(([k, list]) => [k, list.map(([zh, en]) => (english ? en : zh))]),
  );
}
