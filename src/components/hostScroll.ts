// The scroll of the page that holds an element (its page host), for views whose model follows it
// (a header that fades in once the page is scrolled).
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/** Calls `onScroll` with the page's scroll offset whenever the page holding `root` scrolls. */
export function useHostScroll(root: Ref<HTMLElement | null>, onScroll: (top: number) => void): void {
  let host: HTMLElement | null = null
  const listener = () => onScroll(host?.scrollTop ?? 0)
  onMounted(() => {
    host = root.value?.closest('.page-host') ?? null
    host?.addEventListener('scroll', listener, { passive: true })
  })
  onBeforeUnmount(() => host?.removeEventListener('scroll', listener))
}
