/*
 * Holds the order form's texts in five languages and hands them out through one accessor. Each key
 * lists its translations in a fixed order: Chinese, English, Japanese, Indonesian, Vietnamese. The
 * form keeps the accessor in its table field and asks for a text by key through t(), so a key
 * renamed here must be renamed there too. The table is built once, when the module loads.
 */
import { defineTable } from '../../i18n/frame'

/**
 * Position decides the language, so a new text needs its five strings in the same order as its
 * neighbours. lang1 and lang2 stand directly before the coin's code in the form's title: side 1
 * with USDT reads "BuyUSDT" in English.
 */
const table = defineTable({
  lang1: ['购买', 'Buy', '購入', 'membeli', 'mua'],
  lang2: ['出售', 'Sell', '売る', 'dijual', 'Được bán'],
  lang3: ['填写价格与数量，开始进行交易', 'Fill in the price and quantity and start trading', '価格と数量を入力して取引開始', 'Isi harga dan jumlah dan mulai melakukan perdagangan', 'Điền vào giá và số lượng, bắt đầu giao dịch'],
  lang4: ['请输入总数量', 'Please enter the quantity', '合計数量を入力してください', 'Total, silakan', 'Xin vui lòng nhập vào tổng số'],
  lang5: ['全部', 'All', 'すべて', 'semua', 'Tất cả'],
  lang6: ['请输入总价格', 'Please enter the price', '合計金額を入力してください', 'Total harga, silakan', 'Xin vui lòng nhập tổng giá cả'],
  lang7: ['限额', 'Limit', '限界', 'batas', 'Tấm séc'],
  lang8: ['卖家信息', 'Seller’s information', '販売者情報', 'Informasi penjual', 'Thông tin bán hàng'],
  lang9: ['卖家昵称', 'Seller’s nickname', '販売者のニックネーム', 'Nama panggilan penjual', 'Biệt hiệu bán hàng'],
  lang10: ['单数完成率', 'The completion rate', '変な完成率', 'Tingkat penyelesaian tunggal', 'Tỷ lệ hoàn thành số ít'],
  lang11: ['认证等级', 'Certification level', '認証レベル', 'Tingkat akreditasi', 'Cấp giấy chứng nhận'],
  lang12: ['平均放币时间', 'Average operating time', '平均コインリリース時間', 'Catatan waktu', 'Thời gian trung bình'],
  lang13: ['平台所有商家均通过审核认证。如交易遇到问题，请联系Vexo客服处理', 'All merchants on the platform have passed the audit and certification. If you encounter problems with the transaction, please contact Vexo customer service', 'プラットフォーム上のすべてのマーチャントは、監査と認証に合格しています。 取引で問題が発生した場合は、Vexo カスタマー サービスにご連絡ください。', 'Semua pengusaha di platform ini bersertifikat. Jika ada masalah dalam transaksi, silahkan hubungi layanan pelanggan Vexo untuk diproses', 'Nền tảng tất cả các doanh nghiệp đã được xác nhận. Nếu giao dịch gặp vấn đề, xin vui lòng liên hệ với dịch vụ khách hàng Vexo'],
  lang14: ['支付宝', 'Alipay', 'Alipay', 'Pembayaran po', 'alipay'],
  lang15: ['微信', 'WeChat', 'WeChat', 'wechat', 'Vi bức thư'],
  lang16: ['银行卡', 'Bank', 'バンクカード', 'Kartu bank', 'Thẻ ngân hàng'],
  lang17: ['请输入正确的参数', 'Please enter the correct parameters', '正しいパラメータを入力してください', 'Silahkan masukkan parameter yang benar', 'Hãy nhập vào các thông số chính xác'],
  lang18: ['加载中', 'Loading', '読み込み中', 'Sedang dimuat', 'Đang tải'],
  lang19: ['操作成功！', 'Successful operation!', '作戦成功！', 'Operasi berhasil!', 'Hoạt động thành công!'],
  lang20: ['资金密码', 'Funds Password', 'ファンドパスワード', 'Kata sandi dana', 'Mật khẩu tài chính'],
  lang21: ['输入资金密码', 'Enter fund password', 'ファンドのパスワードを入力してください', 'Masukkan kata sandi dana', 'Nhập mật khẩu quỹ'],
  lang22: ['确认', 'Confirm', '確認', 'konfirmasi', 'Xác nhận'],
})

/**
 * The form takes this function uncalled as its table; repeated calls return the same table object.
 */
export const orderLang = () => table
