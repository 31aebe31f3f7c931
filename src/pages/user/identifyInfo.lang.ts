// Texts of the identity documents form.
import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['实名认证表单', 'Verified', '本人確認フォーム', 'Formulir verifikasi', 'Biểu mẫu xác minh danh tính'],
  lang2: ['证件类型', 'Certificate', '証明書', 'Dokumen', 'Giấy tờ'],
  lang3: ['身份证', 'ID card', '身分証明書', 'KTP', 'CMND/CCCD'],
  lang4: ['真实姓名', 'Real name', '氏名', 'Nama asli', 'Họ tên thật'],
  lang5: ['请输入您的真实姓名', 'please enter your real name', '氏名を入力してください', 'silakan masukkan nama asli Anda', 'vui lòng nhập họ tên thật của bạn'],
  lang6: ['证件号码', 'ID number', '証明書番号', 'Nomor identitas', 'Số giấy tờ'],
  lang7: ['请输入证件号码', 'Please enter ID number', '証明書番号を入力してください', 'Silakan masukkan nomor identitas', 'Vui lòng nhập số giấy tờ'],
  lang8: ['证件照片', 'ID image', '証明書の写真', 'Foto identitas', 'Ảnh giấy tờ'],
  lang9: ['上传身份证背面照片', 'Upload a photo of the back of your ID', '身分証明書の裏面の写真をアップロード', 'Unggah foto bagian belakang KTP Anda', 'Tải lên ảnh mặt sau giấy tờ'],
  lang10: ['上传身份证正面照片', 'Upload front photo of ID', '身分証明書の表面の写真をアップロード', 'Unggah foto bagian depan KTP', 'Tải lên ảnh mặt trước giấy tờ'],
  lang11: ['上传手持身份证照片', 'Upload a hand-held ID photo', '身分証明書を手に持った写真をアップロード', 'Unggah foto sambil memegang KTP', 'Tải lên ảnh cầm giấy tờ trên tay'],
  lang12: ['提交', 'Save', '保存', 'Simpan', 'Lưu'],
  lang13: ['请填写信息', 'Please fill in the feedback', '情報を入力してください', 'Silakan isi informasinya', 'Vui lòng điền thông tin'],
  lang14: ['请上传证件照片', 'Please upload ID image', '証明書の写真をアップロードしてください', 'Silakan unggah foto identitas', 'Vui lòng tải lên ảnh giấy tờ'],
  lang15: ['加载中', 'Loading', '読み込み中', 'Memuat', 'Đang tải'],
  lang16: ['提交成功！', 'Submitted successfully!', '送信しました！', 'Berhasil dikirim!', 'Gửi thành công!'],
  lang17: ['证件号码格式不正确', 'ID card format is incorrect', '証明書番号の形式が正しくありません', 'Format nomor identitas salah', 'Định dạng số giấy tờ không đúng'],
  lang18: ['国家/地区', 'Country / region', '国・地域', 'Negara / wilayah', 'Quốc gia / khu vực'],
  lang19: ['搜索国家名称', 'Search country name', '国名を検索', 'Cari nama negara', 'Tìm tên quốc gia'],
  lang20: ['护照', 'Passport', 'パスポート', 'Paspor', 'Hộ chiếu'],
  lang21: ['护照照片', 'Passport photo', 'パスポートの写真', 'Foto paspor', 'Ảnh hộ chiếu'],
  lang22: ['上传护照信息页', 'Upload passport information page', 'パスポートの情報ページをアップロード', 'Unggah halaman informasi paspor', 'Tải lên trang thông tin hộ chiếu'],
  lang23: ['上传手持护照信息页', 'Upload hand held passport information', 'パスポートの情報ページを手に持った写真をアップロード', 'Unggah foto memegang halaman informasi paspor', 'Tải lên ảnh cầm trang thông tin hộ chiếu'],
})

export const identifyInfoLang = () => table
