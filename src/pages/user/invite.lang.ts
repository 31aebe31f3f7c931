/*
 * Holds the invitation page's texts, one row per key, and gives the finished table out through a
 * function. The page sets that function as its `table` field and then asks for a text by key:
 * `ToCopy` passes lang8 along with the copied link, and `ToShare` sends lang9 as the text beside
 * the link.
 */
import { defineTable } from '../../i18n/frame'

/**
 * A row's texts stand in the order Chinese, English, Japanese, Indonesian, Vietnamese. Within a
 * row nothing but the position marks the language, so a new row must keep that order.
 */
const table = defineTable({
  lang1: ['邀请好友', 'Invite', '友達を招待', 'Undang', 'Mời bạn bè'],
  lang2: ['邀请好友免费获得', 'Invite friends for free', '友達を招待して無料で', 'Undang teman dan dapatkan gratis', 'Mời bạn bè để nhận miễn phí'],
  lang3: ['返佣', 'Rebate', 'リベート', 'Rabat', 'Hoa hồng'],
  lang4: ['奖励', 'Reward', '報酬', 'Hadiah', 'Phần thưởng'],
  lang5: [
    '邀请好友注册Vexo，注册Vexo并完成入金、充值、交易任务后，您将获得币种返佣的奖励',
    'Invite your friends to register for Vexo. After registering for Vexo and completing the deposit, recharge, and transaction tasks, you will receive a currency commission reward',
    '友達をVexoに招待しましょう。登録後、入金・チャージ・取引のタスクを完了すると、通貨でのリベート報酬を受け取れます',
    'Undang teman Anda mendaftar di Vexo. Setelah mendaftar dan menyelesaikan tugas setoran, isi ulang, dan transaksi, Anda akan menerima hadiah komisi mata uang',
    'Mời bạn bè đăng ký Vexo. Sau khi đăng ký và hoàn thành các nhiệm vụ nạp tiền, nạp thêm và giao dịch, bạn sẽ nhận được phần thưởng hoa hồng bằng tiền mã hóa',
  ],
  lang6: ['复制', 'Copy', 'コピー', 'Salin', 'Sao chép'],
  lang7: ['分享邀请链接', 'Share invitation link', '招待リンクを共有', 'Bagikan tautan undangan', 'Chia sẻ liên kết mời'],
  lang8: ['复制成功', 'Copy successfully', 'コピーしました', 'Berhasil disalin', 'Sao chép thành công'],
  lang9: ['这是我的邀请链接，欢迎进入Vexo：', 'This is my invitation link, welcome to Vexo: ', 'これは私の招待リンクです。Vexoへようこそ：', 'Ini tautan undangan saya, selamat datang di Vexo: ', 'Đây là liên kết mời của tôi, chào mừng đến với Vexo: '],
  lang10: ['截图保存邀请二维码', 'Screenshot save the invitation QR code', 'スクリーンショットで招待QRコードを保存', 'Simpan kode QR undangan dengan tangkapan layar', 'Chụp màn hình để lưu mã QR mời'],
  lang11: ['保存成功', 'Successfully saved', '保存しました', 'Berhasil disimpan', 'Lưu thành công'],
  lang12: ['保存失败，请稍后重试', 'Failed to save, please try again later', '保存に失敗しました。後でもう一度お試しください', 'Gagal menyimpan, coba lagi nanti', 'Lưu thất bại, vui lòng thử lại sau'],
})

/**
 * The table is built once, when the module loads, and every call returns that same object, so a
 * change made to it by one caller would reach the others.
 */
export const inviteLang = () => table
