// The chart page's two text tables (spot and contract): keys lang1, lang2, ... with five texts
// each in language order (zh, en, ja, id, vi). Both are built from one set of texts.
import { defineTable, type LangRow, type LangTable } from '../i18n/frame'

/**
 * Local name for the row type of the i18n frame. It checks the rows of T and types the values that
 * build collects, so a change to LangRow reaches both places at compile time.
 */
type Row = LangRow

/**
 * Rows are keyed by meaning, not by number, because a meaning can have different numbers in the
 * two tables: intro is lang21 for spot and lang25 for contract. Two meanings may share a text in
 * one language and still need separate rows: bids and buy are both 'Buy' in English but 买盘 and 买入
 * in Chinese, and m1 and mo1 are both '1M'. The place inside a row picks the language, so a new
 * row must keep the order of the five.
 */
const T = {
  kline: ['K线', 'K line', 'ローソク足', 'Grafik K', 'Biểu đồ K'],
  high: ['最高', 'High', '高値', 'Tertinggi', 'Cao'],
  h24: ['24h', '24h', '24h', '24j', '24h'],
  low: ['最低', 'Low', '安値', 'Terendah', 'Thấp'],
  bids: ['买盘', 'Buy', '買い', 'Beli', 'Mua'],
  price: ['价格', 'Price', '価格', 'Harga', 'Giá'],
  quantity: ['数量', 'Quantity', '数量', 'Jumlah', 'Số lượng'],
  asks: ['卖盘', 'Sell', '売り', 'Jual', 'Bán'],
  date: ['时间', 'Date', '時間', 'Waktu', 'Thời gian'],
  direction: ['方向', 'Direction', '方向', 'Arah', 'Hướng'],
  buy: ['买入', 'Buy', '購入', 'Beli', 'Mua'],
  sell: ['卖出', 'Sell', '売却', 'Jual', 'Bán'],
  m1: ['1分钟', '1M', '1分', '1m', '1P'],
  m15: ['15分钟', '15M', '15分', '15m', '15P'],
  m30: ['30分钟', '30M', '30分', '30m', '30P'],
  h1: ['1小时', '1H', '1時間', '1J', '1G'],
  d1: ['1天', '1D', '1日', '1H', '1N'],
  d7: ['七天', '7D', '7日', '7H', '7N'],
  timeShare: ['分时', 'Line', 'ライン', 'Garis', 'Đường'],
  deal: ['成交', 'Deal', '約定', 'Transaksi', 'Giao dịch'],
  intro: ['简介', 'Intro', '概要', 'Profil', 'Giới thiệu'],
  publishTime: ['发行时间', 'Publish time', '発行日', 'Waktu terbit', 'Thời gian phát hành'],
  circulation: ['流通总量', 'Total circulation', '流通総量', 'Total sirkulasi', 'Tổng lưu hành'],
  open: ['开盘', 'Open', '始値', 'Buka', 'Mở'],
  close: ['收盘', 'Close', '終値', 'Tutup', 'Đóng'],
  change: ['涨跌', 'Change', '騰落', 'Perubahan', 'Thay đổi'],
  amplitude: ['振幅', 'Amplitude', '振幅', 'Amplitudo', 'Biên độ'],
  volume: ['量', 'Volume', '出来高', 'Volume', 'Khối lượng'],
  amount: ['额', 'Amount', '売買代金', 'Nilai', 'Giá trị'],
  quotes: ['行情', 'Quotes', '相場', 'Kutipan', 'Báo giá'],
  profile: ['币种简介', 'Currency Profile', '通貨概要', 'Profil Koin', 'Hồ sơ đồng tiền'],
  orderForm: ['委托订单', 'Order form', '板情報', 'Buku order', 'Sổ lệnh'],
  depth: ['深度', 'Depth', '深度', 'Kedalaman', 'Độ sâu'],
  market: ['市场', 'Market', 'マーケット', 'Pasar', 'Thị trường'],
  popularity: ['热度', 'Popularity', '人気', 'Popularitas', 'Độ phổ biến'],
  capRank: ['市值排名', 'Market capitalization ranking', '時価総額ランキング', 'Peringkat kapitalisasi pasar', 'Xếp hạng vốn hóa'],
  marketValue: ['市值', 'Market value', '時価総額', 'Nilai pasar', 'Vốn hóa'],
  allTimeHigh: ['历史最高价', 'All-time high price', '史上最高値', 'Harga tertinggi sepanjang masa', 'Giá cao nhất lịch sử'],
  allTimeLow: ['历史最低价', 'All-time low price', '史上最安値', 'Harga terendah sepanjang masa', 'Giá thấp nhất lịch sử'],
  chain: ['公链', 'Public chain', 'パブリックチェーン', 'Rantai publik', 'Chuỗi công khai'],
  issuePrice: ['发行价格', 'Initial issue price', '発行価格', 'Harga penerbitan awal', 'Giá phát hành'],
  circulatingValue: ['流通市值', 'Circulating market value', '流通時価総額', 'Nilai pasar beredar', 'Vốn hóa lưu hành'],
  seeMore: ['查看更多', 'See more', 'もっと見る', 'Lihat lebih', 'Xem thêm'],
  packUp: ['收起', 'Pack up', '閉じる', 'Tutup', 'Thu gọn'],
  introduction: ['简介', 'Introduction', '紹介', 'Pengenalan', 'Giới thiệu'],
  favoriteShare: ['加自选人数(占比)', 'Add self-selected people (percentage)', 'お気に入り登録者(割合)', 'Penambah favorit (persentase)', 'Người thêm yêu thích (tỷ lệ)'],
  confirm: ['确定', 'Confirm', '確認', 'Konfirmasi', 'Xác nhận'],
  helpCaliber: [
    '数据口径：综合全网专业平台数据',
    'Data caliber: comprehensive network-wide professional platform data',
    'データ基準：ネットワーク全体の専門プラットフォームの総合データ',
    'Kaliber data: data platform profesional menyeluruh dari seluruh jaringan',
    'Tiêu chuẩn dữ liệu: dữ liệu tổng hợp từ các nền tảng chuyên nghiệp trên toàn mạng',
  ],
  helpUsers: [
    '该币种被加自选用户数/总用户数',
    'The number of users added by the currency / total number of users',
    'この通貨をお気に入りに追加したユーザー数 / 総ユーザー数',
    'Jumlah pengguna yang memfavoritkan koin ini / total pengguna',
    'Số người dùng thêm đồng tiền này vào yêu thích / tổng số người dùng',
  ],
  helpValue: [
    '币种当前流通量*当前币种价格（数据口径：综合全网专业平台数据）',
    'The current circulation of the currency * current currency price (data caliber: comprehensive network-wide professional platform data)',
    '通貨の現在の流通量 * 現在の価格（データ基準：ネットワーク全体の専門プラットフォームの総合データ）',
    'Sirkulasi koin saat ini * harga koin saat ini (kaliber data: data platform profesional menyeluruh dari seluruh jaringan)',
    'Lượng lưu hành hiện tại * giá hiện tại (tiêu chuẩn dữ liệu: dữ liệu tổng hợp từ các nền tảng chuyên nghiệp trên toàn mạng)',
  ],
  h4: ['4小时', '4小时', '4時間', '4J', '4小时'],
  mo1: ['1月', '1M', '1ヶ月', '1B', '1M'],
  mo6: ['6月', '6M', '6ヶ月', '6B', '6M'],
  y1: ['1年', '1Y', '1年', '1T', '1Y'],
  more: ['更多', 'More', 'もっと', 'Lainnya', 'Thêm'],
  openLong: ['买入开多', 'Open long', 'ロング新規', 'Buka long', 'Mở mua'],
  openShort: ['卖出开空', 'Open short', 'ショート新規', 'Buka short', 'Mở bán'],
  closeLong: ['卖出平多', 'Close long', 'ロング決済', 'Tutup long', 'Đóng mua'],
  closeShort: ['买入平空', 'Close short', 'ショート決済', 'Tutup short', 'Đóng bán'],
  settlement: ['结算币种', 'Settlement Currency', '決済通貨', 'Mata uang penyelesaian', 'Tiền tệ thanh toán'],
  faceValue: ['合约面值', 'Contract face value', '契約額面', 'Nilai nominal kontrak', 'Mệnh giá hợp đồng'],
  priceStep: ['最小变动单位', 'Smallest unit of change', '最小変動単位', 'Unit perubahan terkecil', 'Đơn vị thay đổi nhỏ nhất'],
  leverage: ['杠杆倍数', 'Leverage', 'レバレッジ', 'Leverage', 'Đòn bẩy'],
  fundingTime: ['资金费率时间', 'Funding rate time', '資金調達率の時刻', 'Waktu funding rate', 'Thời gian tỷ lệ tài trợ'],
  position: ['持仓量', 'Position', '建玉', 'Posisi', 'Vị thế'],
  riskReserve: ['风险准备金余额', 'Risk reserve balance', 'リスク準備金残高', 'Saldo cadangan risiko', 'Số dư quỹ dự phòng rủi ro'],
  closingProfit: ['平仓盈亏', 'Closing profit', '決済損益', 'Laba penutupan', 'Lãi lỗ đóng vị thế'],
  check: ['查看', 'Check', '確認', 'Lihat', 'Xem'],
  helpClosing: [
    '多仓：(面值*张数)/开仓均价-(面值*张数)/平仓均价；空仓：(面值*张数)/平仓均价-(面值*张数)/开仓均价',
    'Long position: (face value*number of sheets)/average opening price-(face value*number of sheets)/average closing price; short position: (face value*number of sheets)/average closing price-(face value*number of sheets)/opening Average price',
    'ロング：(額面*枚数)/平均建値-(額面*枚数)/平均決済価格；ショート：(額面*枚数)/平均決済価格-(額面*枚数)/平均建値',
    'Posisi long: (nilai nominal*jumlah lembar)/harga buka rata-rata-(nilai nominal*jumlah lembar)/harga tutup rata-rata; posisi short: (nilai nominal*jumlah lembar)/harga tutup rata-rata-(nilai nominal*jumlah lembar)/harga buka rata-rata',
    'Vị thế mua: (mệnh giá*số hợp đồng)/giá mở trung bình-(mệnh giá*số hợp đồng)/giá đóng trung bình; vị thế bán: (mệnh giá*số hợp đồng)/giá đóng trung bình-(mệnh giá*số hợp đồng)/giá mở trung bình',
  ],
} satisfies Record<string, Row>

/**
 * The union of the key names of T. It works because T is checked with satisfies, which keeps those
 * names; an annotation of Record<string, Row> would turn this type into plain string, and a
 * misspelt meaning in the lists below could then put undefined into a table.
 */
type Meaning = keyof typeof T

/**
 * Numbers the meanings by their place in the list: build(['kline', 'high']) hands { lang1:
 * T.kline, lang2: T.high } to defineTable. The order of a list is therefore fixed by the code that
 * asks for keys by number. An entry put in or taken out in the middle shifts the numbers after it,
 * so a new text belongs at the end.
 */
function build(keys: readonly Meaning[]): LangTable {
  // The keys are strings made at run time, so the compiler cannot tell whether a certain langN
  // exists in a table.
  const table: Record<string, Row> = {}
  keys.forEach((meaning, i) => {
    // The index starts at 0 and the keys at 1, hence i + 1. The row is stored as it is, not
    // copied, and a meaning may be listed twice: the contract list has kline at lang1 and lang49
    // and market at lang38 and lang59, so those pairs of keys hold the same array here.
    table[`lang${i + 1}`] = T[meaning]
  })
  return defineTable(table)
}

/**
 * The twenty entries that open both tables, so lang1 to lang20 mean the same on both pages. From
 * lang21 the lists part: intro for spot, openLong for contract. An entry added here moves the rest
 * of both tables by one: spot h4 would go from lang51 to lang52, and contract helpClosing from
 * lang66 to lang67, where the tips dialog test, which asks for lang66, would no longer find it.
 */
const SHARED_HEAD: readonly Meaning[] = ['kline', 'high', 'h24', 'low', 'bids', 'price', 'quantity', 'asks', 'date', 'direction', 'buy', 'sell', 'm1', 'm15', 'm30', 'h1', 'd1', 'd7', 'timeShare', 'deal']

/** The spot table: lang1 to lang55. */
export const SPOT_LANG: LangTable = build([
  ...SHARED_HEAD,
  'intro', 'publishTime', 'circulation', 'open', 'close', 'change', 'amplitude', 'volume', 'amount', 'quotes',
  'profile', 'orderForm', 'depth', 'market', 'popularity', 'capRank', 'marketValue', 'allTimeHigh', 'allTimeLow', 'chain',
  'issuePrice', 'circulatingValue', 'seeMore', 'packUp', 'introduction', 'favoriteShare', 'confirm', 'helpCaliber', 'helpUsers', 'helpValue',
  'h4', 'mo1', 'mo6', 'y1', 'more',
])

/** The contract table: lang1 to lang71. */
export const CONTRACT_LANG: LangTable = build([
  ...SHARED_HEAD,
  'openLong', 'openShort', 'closeLong', 'closeShort', 'intro', 'publishTime', 'circulation', 'open', 'close', 'change',
  'amplitude', 'volume', 'amount', 'quotes', 'profile', 'orderForm', 'depth', 'market', 'popularity', 'capRank',
  'marketValue', 'allTimeHigh', 'allTimeLow', 'chain', 'issuePrice', 'circulatingValue', 'seeMore', 'packUp', 'kline', 'introduction',
  'settlement', 'faceValue', 'priceStep', 'leverage', 'fundingTime', 'position', 'riskReserve', 'closingProfit', 'market', 'favoriteShare',
  'check', 'confirm', 'helpCaliber', 'helpUsers', 'helpValue', 'helpClosing', 'h4', 'mo1', 'mo6', 'y1', 'more',
])
