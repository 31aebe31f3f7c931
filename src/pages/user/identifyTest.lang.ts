// Texts of the identity verification status screen.
import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['身份认证', 'Authentication', '本人確認', 'Otentikasi', 'Xác thực'],
  lang2: ['个人身份认证', 'Personal identification', '個人認証', 'Identifikasi pribadi', 'Xác minh danh tính cá nhân'],
  lang3: ['未认证', 'Not certified', '未認証', 'Belum tersertifikasi', 'Chưa xác thực'],
  lang4: ['认证失败，请再次认证', 'Seriously fail, please re-authenticate', '認証に失敗しました。再度認証してください', 'Verifikasi gagal, silakan autentikasi ulang', 'Xác thực thất bại, vui lòng xác thực lại'],
  lang5: ['审核中', 'Under review', '審査中', 'Sedang ditinjau', 'Đang xem xét'],
  lang6: ['已认证', 'Verified', '認証済み', 'Terverifikasi', 'Đã xác thực'],
  lang7: [
    '完成个人身份认证后，您可以获得以下权限',
    'After completing personal identity verification, you can obtain the following permissions',
    '本人確認を完了すると、以下の権限を取得できます',
    'Setelah menyelesaikan verifikasi identitas pribadi, Anda dapat memperoleh izin berikut',
    'Sau khi hoàn tất xác minh danh tính cá nhân, bạn có thể nhận được các quyền sau',
  ],
  lang8: ['Lv1. 基础认证', 'Lv1. Basic certification', 'Lv1. 基本認証', 'Lv1. Sertifikasi dasar', 'Lv1. Xác thực cơ bản'],
  lang9: ['去认证', 'Certification', '認証する', 'Sertifikasi', 'Xác thực'],
  lang10: [
    '认证后可使用币币交易、合约交易、提币等相关功能',
    'After authentication, you can use currency transaction, contract transaction, currency withdrawal and other related functions',
    '認証後、通貨取引、契約取引、出金などの関連機能を利用できます',
    'Setelah autentikasi, Anda dapat menggunakan transaksi mata uang, transaksi kontrak, penarikan mata uang, dan fungsi terkait lainnya',
    'Sau khi xác thực, bạn có thể sử dụng giao dịch tiền tệ, giao dịch hợp đồng, rút tiền và các chức năng liên quan khác',
  ],
  lang11: [
    '认证后可进行法币交易',
    'After authentication, you can trade with legal currency',
    '認証後、法定通貨で取引できます',
    'Setelah autentikasi, Anda dapat bertransaksi dengan mata uang fiat',
    'Sau khi xác thực, bạn có thể giao dịch bằng tiền pháp định',
  ],
  lang12: [
    '认证后可提高充提币额度，并降低交易手续费。',
    'After authentication, the withdrawal and recharge amount can be increased, and the transaction fee can be reduced.',
    '認証後、入出金の限度額が引き上げられ、取引手数料が引き下げられます。',
    'Setelah autentikasi, jumlah penarikan dan pengisian dapat ditingkatkan, dan biaya transaksi dapat dikurangi.',
    'Sau khi xác thực, hạn mức rút và nạp tiền có thể được tăng lên và phí giao dịch có thể được giảm.',
  ],
  /** the level-2 card's title */
  lang13: ['高级认证', 'Advanced Certification', '上級認証', 'Sertifikasi Lanjutan', 'Xác thực nâng cao'],
  /** the level-2 card's waiting text */
  lang14: ['先完成基础认证', 'Complete the basic certification first', '先に基本認証を完了してください', 'Selesaikan sertifikasi dasar terlebih dahulu', 'Hãy hoàn thành xác thực cơ bản trước'],
})

export const identifyTestLang = () => table
