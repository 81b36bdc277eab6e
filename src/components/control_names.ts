import { getCurrentLanguageName } from '../l10n/message_lookup';

// Accessible names of the controls whose look carries no words (an arrow, a cross). The message
// tables hold only what the screens show, so these live here, in the app's two languages.
const names = {
  back: ['Back', '返回'],
  close: ['Close', '關閉'],
  add: ['Add', '新增'],
  remove: ['Remove', '移除'],
  delete: ['Delete', '刪除'],
  next: ['Next', '下一步'],
  openOutside: ['Open in browser', '在瀏覽器開啟'],
  lookBack: ['Previous profile', '上一位'],
  pass: ['Pass', '略過'],
  spark: ['Ruruv', 'Ruruv'],
  like: ['Like', '喜歡'],
  menu: ['More', '更多'],
  showAllTags: ['Show all tags', '顯示全部標籤'],
  resize: ['Resize', '調整大小'],
  settings: ['Settings', '設定'],
  matchPreferences: ['Match preferences', '配對偏好'],
  youngestAge: ['Youngest age', '最小年齡'],
  oldestAge: ['Oldest age', '最大年齡'],
  country: ['Country code', '國碼'],
  smsCode: ['SMS code', '簡訊驗證碼'],
  search: ['Search', '搜尋'],
  likes: ['Likes', '喜歡數'],
  share: ['Share', '分享'],
  history: ['Outing history', '活動紀錄'],
  clearFilter: ['Clear filter', '清除篩選'],
  moreApplicants: ['All applicants', '所有報名者'],
  oneStar: ['1 star', '1 顆星'],
  twoStars: ['2 stars', '2 顆星'],
  threeStars: ['3 stars', '3 顆星'],
  fourStars: ['4 stars', '4 顆星'],
  fiveStars: ['5 stars', '5 顆星'],
  info: ['More information', '更多資訊'],
  /** The hint of a photo that arrow keys move along the grid. */
  moveWithArrows: ['Arrow keys move it', '方向鍵可移動'],
  hidden: ['Hidden from the passport', '不顯示在護照上'],
  characterCount: ['character count', '剩餘字數'],
  goOn: ['Go on', '繼續'],
  shownToOthers: ['Shown to others', '對其他人顯示'],
  copy: ['Copy', '複製'],
  messages: ['Chat messages', '聊天訊息'],
  messageField: ['Message', '輸入訊息'],
  jumpToLatest: ['Newest message', '最新訊息'],
  sending: ['Sending', '傳送中'],
  addPhoto: ['Add a photo', '加入照片'],
  send: ['Send', '傳送'],
  report: ['Report', '檢舉'],
  photo: ['Photo', '照片'],
  anotherQuestion: ['Another question', '換一題'],
  answerHidden: ['Answer hidden until you answer', '回答後即可看到答案'],
  clearSearch: ['Clear', '清除'],
  profile: ['Profile', '個人檔案'],
  comments: ['Comments', '留言數'],
  commentLikes: ['Likes on this comment', '這則留言的喜歡數'],
  stopReplying: ['Stop replying', '取消回覆'],
  host: ['Host', '主辦人'],
} as const;

export type ControlName = keyof typeof names;

/** The accessible name in the current language (Traditional Chinese or else English). */
export function controlName(name: ControlName): string {
  const [english, chinese] = names[name];
  return getCurrentLanguageName().startsWith('zh') ? chinese : english;
}
