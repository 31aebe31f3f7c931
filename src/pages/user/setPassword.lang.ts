import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['设置密码', 'Set password', 'パスワードを設定', 'Atur kata sandi', 'Đặt mật khẩu'],
  lang2: ['您即将完成注册', 'You are about to complete registration', 'まもなく登録が完了します', 'Anda akan menyelesaikan pendaftaran', 'Bạn sắp hoàn tất đăng ký'],
  lang3: ['密码', 'Password', 'パスワード', 'Kata sandi', 'Mật khẩu'],
  lang4: ['注册成功', 'Registration success', '登録が完了しました', 'Pendaftaran berhasil', 'Đăng ký thành công'],
  lang5: ['加载中', 'Loading', '読み込み中', 'Memuat', 'Đang tải'],
  lang6: [
    '密码必须包含大小写字母、数字、特殊符号，且长度不少于8位',
    'The password must contain uppercase and lowercase letters, numbers, special symbols, and the length should not be less than 8 characters',
    'パスワードには大文字と小文字、数字、記号を含め、8文字以上にしてください',
    'Kata sandi harus berisi huruf besar dan kecil, angka, simbol khusus, dan panjangnya tidak boleh kurang dari 8 karakter',
    'Mật khẩu phải có chữ hoa và chữ thường, chữ số, ký hiệu đặc biệt và dài không dưới 8 ký tự',
  ],
})

export const setPasswordLang = () => table
