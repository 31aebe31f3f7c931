// The language the app is shown in (the top screen's), for the parts that name controls: the app
// root provides it, every view part reads it.
import { computed, inject, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import { controlName, type ControlName } from '../i18n/controlNames'
import { isRecord } from '../utils/fields'

export const SHOWN_LANGUAGE_KEY: InjectionKey<Readonly<Ref<number>>> = Symbol('vexmor-shown-language')

/** The shown language index; Chinese (0) where no app root provides one. */
export function useShownLanguage(): Readonly<Ref<number>> {
  return inject(SHOWN_LANGUAGE_KEY, computed(() => 0))
}

/** A function giving an icon-only control's name in the shown language, reactive in templates. */
export function useControlNames(): ComputedRef<(key: ControlName, n?: number) => string> {
  const lang = useShownLanguage()
  return computed(() => {
    const id = lang.value
    return (key: ControlName, n?: number) => controlName(key, id, n)
  })
}

/** The language index a page model shows, read from its data record. */
export function languageOfPage(page: object | undefined): number {
  const data = page && 'data' in page ? page.data : undefined
  const langid = isRecord(data) && 'langid' in data ? Number(data.langid) : 0
  return Number.isInteger(langid) ? langid : 0
}
