// Texts of the identity video form.
import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['视频认证', 'Video authentication', '動画認証', 'Autentikasi video', 'Xác thực video'],
  lang2: ['视频文件', 'Video file', '動画ファイル', 'File video', 'Tệp video'],
  lang3: ['上传视频文件', 'Upload video file', '動画ファイルをアップロード', 'Unggah file video', 'Tải lên tệp video'],
  lang4: ['上传已完成，点击重新上传', 'The upload has been completed, click to re-upload', 'アップロードが完了しました。タップして再アップロード', 'Unggahan selesai, klik untuk mengunggah ulang', 'Đã tải lên xong, nhấn để tải lại'],
  lang6: ['提交成功', 'Submitted successfully', '送信しました', 'Berhasil dikirim', 'Gửi thành công'],
  lang7: ['提交', 'Save', '保存', 'Simpan', 'Lưu'],
  lang8: ['请上传视频文件', 'Please upload a video file', '動画ファイルをアップロードしてください', 'Silakan unggah file video', 'Vui lòng tải lên tệp video'],
  lang9: [
    '视频内容需手持身份证件照片并说出：我是“XXX”本人，我确认本信息为本人录制，用于 Vexo Exchange 的身份认证。',
    'The content of the video is required to hold a photo of your ID and say: I am "XXX" myself, and I confirm that the information is recorded for me, which is used for identity verification of Vexo Exchange.',
    '動画では身分証明書の写真を手に持ち、「私は“XXX”本人です。この情報は本人が録画したもので、Vexo Exchange の本人確認に使用されることを確認します。」と話してください。',
    'Dalam video, Anda harus memegang foto identitas Anda dan mengucapkan: Saya "XXX" sendiri, dan saya mengonfirmasi bahwa informasi ini direkam oleh saya, yang digunakan untuk verifikasi identitas Vexo Exchange.',
    'Nội dung video yêu cầu cầm ảnh giấy tờ tùy thân và nói: Tôi là "XXX", tôi xác nhận thông tin này do chính tôi ghi lại, dùng để xác minh danh tính tại Vexo Exchange.',
  ],
})

export const identifyVideo = () => table
