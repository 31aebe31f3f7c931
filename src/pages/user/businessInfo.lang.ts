/*
 * Supplies the merchant page's wording in five languages. The page's class reads lang15 to lang18
 * for its follow and blacklist toggles: lang15 goes with the loading overlay, lang17 reports
 * success, and lang16 and lang18 are the conflict texts of following and of blacklisting.
 */
import { defineTable } from '../../i18n/frame'

/**
 * Cells are told apart by position alone: Chinese, English, Japanese, Indonesian, Vietnamese. With
 * langid 1 the second cell is shown, so lang17 reads "Successful operation!". Leaving out a cell
 * would move the later languages one place forward.
 */
const table = defineTable({
  lang1: ['商家主页', 'Merchant', 'ビジネス情報', 'Halaman bisnis', 'Thương gia'],
  lang2: ['已认证', 'Verified', '確認済み', 'bersertifikat', 'Đã được chứng nhận'],
  lang3: ['注册时间', 'Sign-up time', '登録時間', 'Waktu pendaftaran', 'Thời gian đăng ký'],
  lang4: ['关注TA', 'Follow', 'フォローする', 'Fokus pada', 'Tập trung vào'],
  lang5: ['已关注', 'Followed', 'フォローした', 'Sudah diperhatikan', 'Đã chú ý đến'],
  lang6: ['总单数', 'Total Transactions', '全単数', 'Tunggal total', 'Tất cả số ít'],
  lang7: ['完成率', 'Completion Rate', '完了率', 'Tingkat penyelesaian', 'Tỷ lệ hoàn thành'],
  lang8: ['平均付款时间', 'Average Payment Time', '平均支払時間', 'Waktu pembayaran rata', 'Thời gian trung bình'],
  lang9: ['平均放币时间', 'Average Ralease Time', '平均コインリリース時間', 'Catatan waktu', 'Thời gian trung bình'],
  lang10: ['向TA购买', 'Buy from this user', 'TAから購入', 'Beli dari TA', 'Mua từ TA'],
  lang11: ['价格', 'Price', '価格', 'harga', 'Giá cả'],
  lang12: ['限额', 'Trade Limits', '限界', 'batas', 'Tấm séc'],
  lang13: ['数量', 'Quantity', '量', 'jumlah', 'Số lượng'],
  lang14: ['向TA出售', 'Sell to this user', 'TAに売る', 'Jual untuk TA', 'Bán cho TA'],
  lang15: ['加载中', 'Loading', '読み込み中', 'Sedang dimuat', 'Đang tải'],
  lang16: ['操作失败，该账户已被拉黑', 'The operation failed, the account has been hacked', '操作に失敗しました。アカ\u200b\u200bウントがハッキングされました', 'Operasi gagal dan akun telah diblokir', 'Hoạt động không thành công, tài khoản đã bị chặn'],
  lang17: ['操作成功！', 'Successful operation!', '作戦成功！', 'Operasi berhasil!', 'Hoạt động thành công!'],
  lang18: ['操作失败，该账户已被收藏', 'The operation failed, the account has been saved', '操作に失敗しました。アカ\u200b\u200bウントはブックマークされています', 'Operasi gagal dan rekening telah diamankan', 'Chiến dịch không thành công, tài khoản đã được lưu trữ'],
})

export const businessInfoLang = () => table
