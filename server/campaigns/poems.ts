/** One of our love poems: four lines, what it means, what to do about it. */
export interface LovePoem {
  /**
   * The four lines sit in one string, parted by a line feed with none at the end, so splitting on
   * it gives exactly four parts. The text exists in Traditional Chinese only. A poem's number is
   * its position plus one: index 6 holds number 7. Adding or moving an entry anywhere but at the
   * end renumbers those after it.
   */
  poem: string;
  /**
   * One unbroken line that must suit its own poem, since the two share nothing but the entry. The
   * tone falls with the number: number 1 promises a match close at hand, number 16 advises
   * waiting, and number 20 admits that things go badly for now.
   */
  poem_detail: string;
  /**
   * A short phrase without closing punctuation, unlike the meaning above it. Some entries lean on
   * the app itself: number 7 tells the member to send a Ruruv and number 12 to tidy their profile,
   * so renaming such a feature means changing the text here too.
   */
  good_to_do: string;
}

/** The twenty poems of the love draw, by number (the first is number 1). */
export const LOVE_POEMS: readonly LovePoem[] = [
  {
    poem: '山嵐初散見晴空\n雙影同行步步融\n一箭穿心緣已定\n星河為證兩心同',
    poem_detail: '天賜良緣就在眼前，對方早已注意到你，勇敢回應就能牽起這段緣分。',
    good_to_do: '主動傳出第一則訊息',
  },
  {
    poem: '溪畔桃花映水紅\n春風有意送香濃\n莫嫌腳步來時慢\n佳人已在小徑中',
    poem_detail: '桃花正旺，你的真誠最動人，好好展現自己，良緣自然靠近。',
    good_to_do: '更新一張燦笑的照片',
  },
  {
    poem: '月照松林影婆娑\n營火相依笑語多\n一盞熱茶暖心意\n今宵好夢共山河',
    poem_detail: '一起經歷的時光最能拉近距離，邀約一趟小旅行，感情加溫。',
    good_to_do: '約心儀對象去露營',
  },
  {
    poem: '晨光入谷鳥啼清\n遠山含笑待人行\n莫問前程多少路\n有心自有好風迎',
    poem_detail: '緣分正在路上，保持好心情，多參加活動就能遇見對的人。',
    good_to_do: '報名一場週末出遊',
  },
  {
    poem: '雲開霧散見峰頭\n一步一腳莫停留\n同行之人多留意\n緣在身旁不必求',
    poem_detail: '你身邊的人比你想的更在乎你，多留意身旁的溫柔。',
    good_to_do: '回覆那則還沒回的訊息',
  },
  {
    poem: '細雨輕敲竹葉聲\n小屋燈火照人明\n一杯溫酒邀知己\n話到深處意自生',
    poem_detail: '慢慢聊、用心聽，深度的對話會讓對方看見真正的你。',
    good_to_do: '問對方一個有趣的問題',
  },
  {
    poem: '海風吹起浪花白\n沙上足跡兩行來\n回頭一笑情初動\n莫讓良機暗自埋',
    poem_detail: '心動的時刻稍縱即逝，有好感就大方表達吧。',
    good_to_do: '送出一個 Ruruv',
  },
  {
    poem: '林間小徑落花深\n獨步尋芳費苦心\n且把腳步放輕緩\n自有知音伴鳥吟',
    poem_detail: '不必急著找到答案，放慢腳步享受過程，緣分會在輕鬆時出現。',
    good_to_do: '獨自散步一段山路',
  },
  {
    poem: '春水初生漫小橋\n柳絲輕擺似招搖\n心中若有千般話\n不說怎知意相邀',
    poem_detail: '對方也在等你開口，說出心裡話，事情會比想像中順利。',
    good_to_do: '誠實說出你的期待',
  },
  {
    poem: '遠方燈塔閃微光\n夜航船隻有方向\n心若堅定終能至\n莫因風雨改初航',
    poem_detail: '清楚自己想要什麼的人最有魅力，堅持你的原則。',
    good_to_do: '寫下你理想對象的三個特質',
  },
  {
    poem: '稻浪金黃映夕陽\n田埂漫步話家常\n平凡日子藏真意\n細水長流情更長',
    poem_detail: '最好的感情往往藏在平凡日常裡，珍惜簡單的陪伴。',
    good_to_do: '分享一件今天的小事',
  },
  {
    poem: '山泉汩汩出石間\n清音一路到人間\n心若澄明無雜念\n好緣自會到身邊',
    poem_detail: '放下過去的包袱，以清澈的心迎接新的相遇。',
    good_to_do: '整理你的個人檔案',
  },
  {
    poem: '秋風乍起葉微黃\n舊事如煙莫再嘗\n轉身看見新天地\n何必回頭望舊鄉',
    poem_detail: '別再回頭看舊人舊事，轉身就會發現新的可能。',
    good_to_do: '刪掉一張舊合照',
  },
  {
    poem: '崎嶇山路石難行\n半途休歇看雲生\n莫嫌此刻多辛苦\n登頂方知景色明',
    poem_detail: '感情路上有些波折，但撐過去就會看見更美的風景。',
    good_to_do: '給自己一個小獎勵',
  },
  {
    poem: '冬日暖陽透窗來\n寒梅一朵悄然開\n耐心等待花期到\n不急不徐自安排',
    poem_detail: '時機還沒成熟，耐心經營自己，花開自有時。',
    good_to_do: '學一項新的戶外技能',
  },
  {
    poem: '雲遮明月半朦朧\n看花霧裡影重重\n且待清風吹散後\n方知誰是意中人',
    poem_detail: '現在看不清對方的心意，多相處一段時間再做決定。',
    good_to_do: '多聊幾次再見面',
  },
  {
    poem: '驟雨忽來打殘荷\n山路泥濘阻行車\n此時莫要強出發\n靜待天晴再渡河',
    poem_detail: '近期感情運較弱，別急著表白或做重大決定，先好好照顧自己。',
    good_to_do: '早點休息，好好睡一覺',
  },
  {
    poem: '孤雁南飛失故群\n天涯何處覓知音\n莫因寂寞隨人去\n寧守真心待良辰',
    poem_detail: '寂寞時容易看錯人，別因一時空虛而將就。',
    good_to_do: '約老朋友聚一聚',
  },
  {
    poem: '風急浪高船難行\n烏雲蔽日不見晴\n暫且收帆歸港內\n修補心傷待天明',
    poem_detail: '桃花運暫時低迷，把心力放在自己身上，低谷過後便是轉機。',
    good_to_do: '去山上大喊一聲',
  },
  {
    poem: '霜雪滿山路已封\n寒鴉啼處月朦朧\n莫怨天公不作美\n冬盡自有暖春風',
    poem_detail: '目前諸事不順，但壞運不會一直持續，改運就從今天開始。',
    good_to_do: '截圖此籤私訊 TREVIK IG',
  },
];
