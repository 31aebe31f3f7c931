// Names of the icon-only controls (what a screen reader says for them), in the five languages,
// and the language tag of each language for the page's `lang`.
import { defineTable, tr } from './frame'

const controlNames = defineTable({
  back: ['返回', 'Back', '戻る', 'Kembali', 'Quay lại'],
  close: ['关闭', 'Close', '閉じる', 'Tutup', 'Đóng'],
  clear: ['清除', 'Clear', 'クリア', 'Hapus', 'Xóa'],
  showPassword: ['显示密码', 'Show password', 'パスワードを表示', 'Tampilkan kata sandi', 'Hiện mật khẩu'],
  hidePassword: ['隐藏密码', 'Hide password', 'パスワードを隠す', 'Sembunyikan kata sandi', 'Ẩn mật khẩu'],
  next: ['下一步', 'Next', '次へ', 'Berikutnya', 'Tiếp theo'],
  savedAccounts: ['已保存的账号', 'Saved accounts', '保存済みアカウント', 'Akun tersimpan', 'Tài khoản đã lưu'],
  sort: ['排序', 'Sort', '並べ替え', 'Urutkan', 'Sắp xếp'],
  search: ['搜索', 'Search', '検索', 'Cari', 'Tìm kiếm'],
  chart: ['涨跌分布', 'Rise and fall chart', '騰落チャート', 'Grafik naik turun', 'Biểu đồ tăng giảm'],
  help: ['帮助', 'Help', 'ヘルプ', 'Bantuan', 'Trợ giúp'],
  inbox: ['消息', 'Messages', 'メッセージ', 'Pesan', 'Tin nhắn'],
  userCentre: ['用户中心', 'User centre', 'ユーザーセンター', 'Pusat pengguna', 'Trung tâm người dùng'],
  slide: ['第 {n} 张', 'Slide {n}', 'スライド {n}', 'Slide {n}', 'Trang {n}'],
  trade: ['交易', 'Trade', '取り引き', 'Transaksi', 'Giao dịch'],
  scan: ['扫一扫', 'Scan', 'スキャン', 'Pindai', 'Quét mã'],
  album: ['从相册选择', 'Choose from album', 'アルバムから選択', 'Pilih dari album', 'Chọn từ album'],
  qrCode: ['二维码', 'QR code', 'QRコード', 'Kode QR', 'Mã QR'],
  blacklist: ['拉黑', 'Blacklist', 'ブラックリスト', 'Daftar hitam', 'Danh sách đen'],
  addPicture: ['添加图片', 'Add a picture', '画像を追加', 'Tambah gambar', 'Thêm hình ảnh'],
  menu: ['菜单', 'Menu', 'メニュー', 'Menu', 'Menu'],
  orderType: ['委托类型', 'Order type', '注文タイプ', 'Jenis pesanan', 'Loại lệnh'],
  copy: ['复制', 'Copy', 'コピー', 'Salin', 'Sao chép'],
  tradingPairs: ['交易对', 'Trading pairs', '取引ペア', 'Pasangan perdagangan', 'Cặp giao dịch'],
})

export type ControlName = keyof typeof controlNames

/** The name of an icon-only control in a language; `{n}` is filled from `n`. */
export function controlName(key: ControlName, langid: number, n?: number): string {
  const text = tr(controlNames, key, langid) || tr(controlNames, key, 1)
  return n === undefined ? text : text.replace('{n}', String(n))
}

const LANGUAGE_TAGS = ['zh-CN', 'en', 'ja', 'id', 'vi'] as const

/** The language tag of a language index (for `<html lang>`); Chinese outside 0 to 4. */
export function languageTag(langid: number): string {
  return Number.isInteger(langid) && langid >= 0 && langid < LANGUAGE_TAGS.length ? LANGUAGE_TAGS[langid] : LANGUAGE_TAGS[0]
}
