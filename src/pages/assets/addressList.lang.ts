/*
 * Holds the wording of the withdrawal address book in five languages and hands it out through one
 * accessor, which the page there takes as its `table` and reads by key.
 */
import { defineTable } from '../../i18n/frame'

/**
 * Each row runs Chinese, English, Japanese, Indonesian, Vietnamese, so the order within a row is
 * part of the data. The 50 in `lang10` and the 30 in `lang11` are plain text: changing
 * `ADDRESS_MAX` or `LABEL_MAX` leaves these messages as they are.
 */
const table = defineTable({
  lang1: ['地址簿', 'Address book', '住所録', 'buku alamat', 'Sổ địa chỉ'],
  lang2: ['提现货种', 'Withdrawal currency', '出金通貨', 'Mata uang penarikan', 'Loại tiền tệ tiantian'],
  lang3: ['删除此地址', 'Delete address', 'このアドレスを削除', 'Hapus alamat ini', 'Xóa địa chỉ này'],
  lang4: ['备注', 'Remarks', '備考', 'Catatan', 'Từng dùng'],
  lang5: ['新增地址', 'Add address', '住所を追加', 'Tambahkan alamat', 'Địa chỉ mới'],
  lang6: ['地址', 'Address', '住所', 'alamat', 'Địa chỉ'],
  lang7: ['取消', 'Cancel', 'キャンセル', 'membatalkan', 'Hủy bỏ'],
  lang8: ['确认', 'Save', '確認', 'Konfirmasi', 'Xác nhận'],
  lang9: ['请填写信息', 'Please fill in the information', '情報を入力してください', 'Silakan isi informasinya', 'Xin vui lòng điền thông tin'],
  lang10: ['地址长度不得超过50', 'Address length must not exceed 50', 'アドレスの長さは 50 を超えてはなりません', 'Panjang alamat tidak boleh melebihi 50', 'Địa chỉ không phải dài hơn 50'],
  lang11: ['备注内容长度不得超过30', 'The length of the remarks cannot exceed 30', '注釈の長さは 30 を超えてはなりません', 'Panjang komentar tidak boleh melebihi 30', 'Chiều dài nội dung lưu ý không quá 30'],
  lang12: ['加载中', 'Loading', '読み込み中', 'Memuat', 'Đang tải'],
  lang13: ['添加成功', 'Added successfully', '正常に追加されました', 'Berhasil ditambahkan', 'Thêm thành công'],
  lang14: ['提示', 'Tips', '促す', 'cepat', 'Gợi ý'],
  lang15: ['请确认进行操作', 'Please confirm to proceed', '続行するには確認してください', 'Harap konfirmasi untuk melanjutkan', 'Hãy xác nhận hoạt động'],
  lang16: ['删除成功', 'Successfully deleted', '正常に削除されました', 'berhasil dihapus', 'Loại bỏ thành công'],
  lang17: ['网络', 'Network', 'チェーン', 'Rantai', 'Mạng'],
  lang18: ['币种', 'Token', '通貨', 'Mata uang', 'Tiền tệ'],
})

/**
 * Returns the same table object on every call.
 */
export const addressListLang = () => table
