/*
 * Holds the sign-in screen's texts by key and gives them out through a function that the screen
 * uses as its `table`. `submit` takes the two empty-field texts, the loading text and the success
 * text from here.
 */
import { defineTable } from '../../i18n/frame'

/**
 * The languages go by position: Chinese, English, Japanese, Indonesian, Vietnamese.
 */
const table = defineTable({
  lang1: ['注册', 'Register', '登録', 'Daftar', 'Đăng ký'],
  lang2: ['登录', 'Login', 'ログイン', 'Masuk', 'Đăng nhập'],
  lang3: ['请输入您已注册的Vexo账号', 'Enter your registered Vexo account', '登録済みのVexoアカウントを入力してください', 'Masukkan akun Vexo Anda yang terdaftar', 'Nhập tài khoản Vexo đã đăng ký của bạn'],
  lang4: ['手机号/邮箱', 'Phone number/email', '電話番号/メール', 'Nomor telepon/email', 'Số điện thoại/email'],
  lang5: ['密码', 'Password', 'パスワード', 'Kata sandi', 'Mật khẩu'],
  lang6: ['忘记密码', 'Forget password', 'パスワードを忘れた', 'Lupa kata sandi', 'Quên mật khẩu'],
  lang7: ['请输入用户名', 'Please enter user name', 'ユーザー名を入力してください', 'Silakan masukkan nama pengguna', 'Vui lòng nhập tên người dùng'],
  lang8: ['请输入密码', 'Please enter password', 'パスワードを入力してください', 'Silakan masukkan kata sandi', 'Vui lòng nhập mật khẩu'],
  lang9: ['加载中', 'Loading', '読み込み中', 'Memuat', 'Đang tải'],
  lang10: ['登录成功', 'Login successful', 'ログインしました', 'Berhasil masuk', 'Đăng nhập thành công'],
})

export const loginLang = () => table
