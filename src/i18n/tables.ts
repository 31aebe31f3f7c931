// The tab-bar labels and the small shared tables.
import { defineTable } from './frame'

/**
 * Reads a constant declared below it, which works because the body runs only when called; a call
 * while this module is still loading, before that constant is set, would throw.
 */
export const TabBarLang = () => tabBarLang

/**
 * The key picks the row and the language index picks the column, so `lang1` is not language 1:
 * `tr(TabBarLang(), 'lang2', 1)` gives 'Markets'. Rows must keep the column order of `LangRow`.
 */
const tabBarLang = defineTable({
  lang1: ['首页', 'Home', 'ホーム', 'Rumah', 'Trang đầu'],
  lang2: ['行情', 'Markets', '引用', 'Tanda kutip', 'Đấu ngoặc kép'],
  lang3: ['交易', 'Trade', '取り引き', 'transaksi', 'Giao dịch'],
  lang4: ['资产', 'Assets', '資産', 'aktiva', 'Tài sản'],
  lang5: ['金融', 'Finance', '財務', 'Keuangan', 'Tài chính'],
})

const currencyType = defineTable({
  lang1: ['选择币种', 'Choose currency', '通貨を選択', 'Pilih mata uang', 'Chọn tiền tệ'],
})
/**
 * The Chinese text equals that of `currencyType`, but the other four columns say coin instead of
 * currency, so the two tables cannot be merged.
 */
const currencyTypeOperating = defineTable({
  lang1: ['选择币种', 'Choose coin', 'コインを選択', 'Pilih koin', 'Chọn coin'],
})
const currencyoption = defineTable({
  lang1: ['币种选择', 'Currency selection', '通貨の選択', 'Pemilihan mata uang', 'Lựa chọn tiền tệ'],
})
const chooseLanguage = defineTable({
  lang1: ['选择语言', 'Choose a language', '言語を選択', 'Pilih bahasa', 'Chọn ngôn ngữ'],
})
/**
 * Named apart from its accessor `chooseCurrency`, which does not end in `Lang` like the others.
 */
const chooseCurrencyTable = defineTable({
  lang1: ['计价法币', 'Pricing fiat currency', '表示法定通貨', 'Mata uang fiat harga', 'Tiền pháp định định giá'],
})
/** What the frame says about device storage: kept for the visit only, a write not kept, a sign-in not kept. */
const storageTable = defineTable({
  lang1: [
    '此浏览器不允许保存数据：登录和设置只在本次访问中有效',
    'This browser does not let the app save data: your sign-in and settings last for this visit only',
    'このブラウザーではデータを保存できません。ログインと設定は今回の利用中のみ有効です',
    'Browser ini tidak mengizinkan penyimpanan data: login dan pengaturan hanya berlaku untuk kunjungan ini',
    'Trình duyệt này không cho phép lưu dữ liệu: đăng nhập và cài đặt chỉ có hiệu lực trong lần truy cập này',
  ],
  lang2: [
    '设备存储已满，无法保存',
    'Device storage is full: this could not be saved',
    '端末のストレージがいっぱいのため保存できませんでした',
    'Penyimpanan perangkat penuh: tidak dapat disimpan',
    'Bộ nhớ thiết bị đã đầy: không thể lưu',
  ],
  lang3: [
    '设备存储已满，无法保存登录信息，请清理空间后重试',
    'Device storage is full: the sign-in could not be saved. Free some space and try again',
    '端末のストレージがいっぱいのためログイン情報を保存できません。空き容量を作って再度お試しください',
    'Penyimpanan perangkat penuh: login tidak dapat disimpan. Kosongkan ruang lalu coba lagi',
    'Bộ nhớ thiết bị đã đầy: không thể lưu đăng nhập. Hãy giải phóng dung lượng rồi thử lại',
  ],
})
// What a share says when the device has no share sheet and the link was copied instead.
const shareTable = defineTable({
  copied: ['链接已复制', 'Link copied', 'リンクをコピーしました', 'Tautan disalin', 'Đã sao chép liên kết'],
})
// The default buttons of a confirmation dialog.
const dialogButtons = defineTable({
  cancel: ['取消', 'Cancel', 'キャンセル', 'Batal', 'Hủy'],
  confirm: ['确认', 'Confirm', '確認', 'Konfirmasi', 'Xác nhận'],
})

/**
 * A table without keys: `tr` finds no own key in it and gives '' for whatever is asked, without
 * throwing.
 */
const empty = defineTable({})

/**
 * Each accessor hands out the same frozen table on every call, so callers may compare or keep it
 * but cannot write to it.
 */
export const storageLang = () => storageTable
export const currencyTypeLang = () => currencyType
export const currencyTypeOperatingLang = () => currencyTypeOperating
export const currencyoptionLang = () => currencyoption
export const chooseLanguageLang = () => chooseLanguage
export const chooseCurrency = () => chooseCurrencyTable
export const newsLang = () => empty
/**
 * Rows here are keyed `cancel` and `confirm`, not `lang1` and so on; a wrong key shows as empty
 * text, not as an error.
 */
export const dialogButtonsLang = () => dialogButtons
export const shareLang = () => shareTable
