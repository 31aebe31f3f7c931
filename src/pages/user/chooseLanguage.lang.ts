/*
 * Holds the language chooser's single text in five languages.
 */
import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['选择语言', 'Choose a language', '言語を選択', 'Pilih bahasa', 'Chọn ngôn ngữ'],
})

export const chooseLanguageLang = () => table
