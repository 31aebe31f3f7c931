/*
 * Holds the texts of the deposit address screen in five languages and hands them out through one
 * function. Each key lists its texts in a fixed order: Chinese, English, Japanese, Indonesian,
 * Vietnamese. The table is built once, when the module loads; RechargeCurrencyPage keeps the
 * function as its table and asks for a text by key, as ToCopy does with lang8.
 */
import { defineTable } from '../../i18n/frame'

/**
 * A text is picked by its place in the row, so a new key needs all five texts in the same order.
 * With langid '1' the tests expect 'Copy successfully', the text at index 1. lang12 and lang13 are
 * two halves of one sentence around the minimum amount, which is why the English lang12 ends in a
 * space and lang13 opens with a full stop.
 */
const table = defineTable({
  lang1: ['充币', ' deposit', 'リチャージ', 'Menutup.', ' Nạp điện'],
  lang2: ['充币记录', 'Deposit record', '預金記録', 'Catatan uang', 'Ghi lại'],
  lang3: ['选择币种', 'choose coin', 'コインを選ぶ', 'Pilih mata uang', 'Chọn tiền tệ'],
  lang4: ['充币地址', 'Deposit address', '預金アドレス', 'Alamat koin', 'Đầy tiền tệ địa chỉ'],
  lang5: ['复制地址', 'Copy address', '住所をコピー', 'Salin alamat', 'Địa chỉ SAO chép'],
  lang6: ['注意事项', 'Precautions', '予防', 'Memberi perhatian', 'Lưu ý'],
  lang7: ['需要10个网络确认才能到账，10个网络确认才能提币。', 'It requires 1 network confirmation to arrive in the account, and 1 network confirmation to withdraw coins.', 'アカウントに到着するにはネットワーク確認が1つ必要で、コインを引き出すにはネットワーク確認が1つ必要です。', 'Diperlukan satu konfirmasi jaringan untuk masuk ke akun dan satu konfirmasi jaringan untuk masuk ke bitcoin.', 'Cần 1 mạng xác nhận tài khoản, 1 mạng xác nhận tiền tệ.'],
  lang8: ['复制成功', 'Copy successfully', '正常にコピー', 'Sukses menyalin', 'SAO chép thành công'],
  lang9: ['公链网络', ' Network', '公共チェーン', 'Rantai publik.', 'Mạng'],
  lang10: ['1.请确认充值币种是否正确，充币地址是否对应该币种。', '1. Please confirm whether the deposit currency is correct and whether the deposit address corresponds to the currency.', '1.入金通貨が正しいか、入金アドレスが通貨に対応しているかを確認してください。', '1. Harap konfirmasi apakah mata uang deposit sudah benar dan apakah alamat deposit sesuai dengan mata uang tersebut.', '1. Vui lòng xác nhận xem loại tiền gửi có đúng không và địa chỉ gửi tiền có tương ứng với loại tiền hay không.'],
  lang11: ['3.请确认您的充值网络是否和Vexo提供的公链网络一致，如充值到错误网络，币种将无法找回。', '3. Please confirm whether your recharge network is consistent with the public chain network provided by Vexo. If you recharge to the wrong network, the currency will not be retrieved.', '3. あなたのリチャージネットワークがVexoが提供するパブリックチェーンネットワークと一致しているかどうかを確認してください. 間違ったネットワークにリチャージすると、通貨は回収されません.', '3. Harap konfirmasi apakah jaringan isi ulang Anda konsisten dengan jaringan rantai publik yang disediakan oleh Vexo. Jika Anda mengisi ulang ke jaringan yang salah, mata uang tidak akan diambil.', '3. Vui lòng xác nhận xem mạng lưới nạp tiền của bạn có phù hợp với mạng lưới chuỗi công cộng do Vexo cung cấp hay không. Nếu bạn nạp tiền vào mạng không đúng, đơn vị tiền tệ sẽ không được truy xuất.'],
  lang12: ['最低充值金额为', 'The minimum top-up amount is ', '最低チャージ額は', 'Jumlah minimum top-up adalah ', 'Số tiền nạp tối thiểu là'],
  lang13: ['。如低于该数量，充值可能无法到账。', '. If it is lower than this amount, the recharge may not be credited to the account.', '. この金額を下回ると、リチャージがアカウントに入金されない場合があります。', '. Jika lebih rendah dari jumlah ini, isi ulang tidak dapat dikreditkan ke akun.', '. Nếu thấp hơn số tiền này, tiền nạp có thể không được cộng vào tài khoản.'],
})

/**
 * Returns the table already built, so calling it again costs nothing.
 */
export const rechargeCurrencyLang = () => table
