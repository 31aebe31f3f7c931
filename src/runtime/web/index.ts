// The web runtime: the app runtime over browser APIs.
import { nextTick, reactive } from 'vue'
import { PageStack, type PageFactory } from '../pageStack'
import { createTabBarApi } from '../tabBarState'
import { APP_CONFIG } from '../routes'
import type {
  AppRuntime,
  ClockApi,
  DownloadOptions,
  DownloadResult,
  NavigationBarColor,
  PickedFile,
  SystemInfo,
  UploadRequest,
  UploadResult,
} from '../types'
import { pickFiles } from './files'
import { WebSockets } from './sockets'
import { openInApp } from './inAppPage'
import { scanCode } from './scanner'
import { webViews } from './webViews'
import { keepFile, keptFile, removeKept } from './keptFiles'
import { createWebFeedback } from './feedback'
import { shareOrCopy } from './share'
import { settleDialog } from './dialog'
import { createWebStorage } from './storage'
import { createRequest, pathOf, withTimeLimit } from './http'

export { STORAGE_PREFIX, createWebStorage } from './storage'

/** Reactive state the app root renders: the pull-down indicator and the bar colours. */
export interface WebUiState {
  pullDown: boolean
  /** The app locale the screens set (the page's `lang` follows the shown language instead). */
  locale: string
  /**
   * Null until a screen sets its colours.
   */
  navigationBar: NavigationBarColor | null
  statusBarStyle: 'white' | 'black'
}

/**
 * The first match wins, and an agent naming none of these systems counts as "web".
 */
export function platformFromUserAgent(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/**
 * The inset can be read only through CSS, so a hidden element takes it as its height and is
 * measured. It uses visibility rather than display: none, which would measure 0. The body must
 * exist by then; without an inset the result is 0.
 */
function readSafeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-top,0px);'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h)
}

/**
 * Each function is wrapped so that it is called on window, whatever object it is later copied to.
 * Handles are opaque to callers, hence the casts.
 */
const webClock: ClockApi = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (h) => window.clearTimeout(h as number),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (h) => window.clearInterval(h as number),
}

/** Files picked in this run, by the handle the runtime gave out. */
const pickedBlobs = new Map<string, File>()

/**
 * Undefined for a path that asPicked did not give out in this run, such as one remembered from
 * before a reload.
 */
export function blobOf(file: PickedFile): File | undefined {
  return pickedBlobs.get(file.path)
}

/**
 * The object address serves twice: as an address the page can show and as the key under which
 * blobOf finds the file again for an upload.
 */
function asPicked(f: File): PickedFile {
  const path = URL.createObjectURL(f)
  pickedBlobs.set(path, f)
  return { path, name: f.name, size: f.size, type: f.type }
}

export type WebRuntime = AppRuntime & { nav: PageStack; web: WebUiState }

/**
 * Builds the parts in order of need: the logger goes into the page stack, storage, requests and
 * sockets, and the feedback's toast is used again by share.
 */
export function createWebRuntime(factory: PageFactory): WebRuntime {
  const logs: string[] = []
  const logger = {
    log: (line: string) => {
      logs.push(line)
      if (logs.length > 200) logs.shift()
      console.log(line)
    },
  }
  const web = reactive<WebUiState>({ pullDown: false, locale: '', navigationBar: null, statusBarStyle: 'black' })
  const nav = new PageStack(factory, logger)
  const storage = createWebStorage(() => window.localStorage, logger)
  const feedback = createWebFeedback()

  const timers = { setTimeout: webClock.setTimeout, clearTimeout: webClock.clearTimeout }
  // fetch is wrapped because createRequest calls it as a member of its deps object, and browsers
  // refuse a fetch called on a foreign receiver.
  const request = createRequest({ fetch: (url, init) => fetch(url, init), ...timers, logger, timeoutMs: APP_CONFIG.networkTimeoutMs })

  async function upload(req: UploadRequest): Promise<UploadResult> {
    logger.log(`UPLOAD ${pathOf(req.url)}`)
    const blob = blobOf(req.file)
    // Fails before anything is sent, as the path alone carries no content.
    if (!blob) return { kind: 'fail', error: 'file not available' }
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    form.append(req.name, blob, req.file.name)
    return withTimeLimit<UploadResult>(
      timers,
      req.timeoutMs ?? APP_CONFIG.networkTimeoutMs,
      async (signal) => {
        // No content type is set: the browser writes the multipart header itself, with the
        // boundary that the body uses.
        const res = await fetch(req.url, { method: 'POST', body: form, credentials: req.withSession ? 'include' : 'omit', signal })
        return { kind: 'reply', status: res.status, text: await res.text() }
      },
      (e) => ({ kind: 'fail', error: String(e) }),
    )
  }

  // Failures are returned as results of kind "fail", with a status when a reply arrived. The time
  // limit covers reading the body too, not just waiting for the headers.
  function download(url: string, onProgress?: (p: number) => void, options?: DownloadOptions): Promise<DownloadResult> {
    logger.log(`DOWNLOAD ${pathOf(url)}`)
    return withTimeLimit<DownloadResult>(
      timers,
      APP_CONFIG.networkTimeoutMs,
      async (signal) => {
        const abort = () => controller.abort()
        // Joins two reasons to stop, the time limit and the caller's own signal, into the one
        // signal that fetch takes. Only the time limit is reported as "timeout"; a cancel by the
        // caller gives the error's text.
        const controller = new AbortController()
        signal.addEventListener('abort', abort)
        options?.signal?.addEventListener('abort', abort)
        // A signal aborted earlier fires no further event, so its state has to be checked as well.
        if (options?.signal?.aborted) abort()
        const res = await fetch(url, { credentials: 'omit', signal: controller.signal })
        // A file to be kept must come with exactly 200: a 206 counts as ok but may hold only part
        // of the file, so it passes without keep and fails with it.
        if (!res.ok || (options?.keep && res.status !== 200)) return { kind: 'fail', status: res.status, error: `status ${res.status}` }
        const blob = await readWithProgress(res, onProgress)
        // Reported here as well because a reply without a usable length gives no progress while it
        // is read.
        onProgress?.(100)
        const bytes = options?.bytes ? new Uint8Array(await blob.arrayBuffer()) : undefined
        if (options?.keep) {
          // A kept file is answered with the name keepFile gave it, not with an object address. No
          // name means it was not stored, and the download then fails although the bytes arrived.
          const name = await keepFile(blob)
          return name ? { kind: 'done', status: res.status, localUrl: name, ...(bytes ? { bytes } : {}) } : { kind: 'fail', status: res.status, error: 'not kept' }
        }
        return { kind: 'done', status: res.status, localUrl: URL.createObjectURL(blob), ...(bytes ? { bytes } : {}) }
      },
      (e, timedOut) => ({ kind: 'fail', error: timedOut ? 'timeout' : String(e) }),
    )
  }

  const runtime: WebRuntime = {
    nav,
    web,
    tabBar: createTabBarApi(),
    bars: {
      setNavigationBarColor: (c) => {
        web.navigationBar = c
        // A page without this meta tag is left as it is; the reactive state is set either way.
        document.querySelector('meta[name="theme-color"]')?.setAttribute('content', c.backgroundColor)
      },
      setStatusBarStyle: (s) => {
        web.statusBarStyle = s
      },
    },
    ui: {
      ...feedback,
      // The dialog's code is loaded with the first confirmation: the first screen shows none.
      confirm: async (o) => {
        const { showConfirmDialog } = await import('vant/es/dialog')
        const done = showConfirmDialog({
          title: o.title,
          message: o.content,
          confirmButtonText: o.confirmText,
          cancelButtonText: o.cancelText,
          showCancelButton: o.showCancel !== false,
          allowHtml: false,
          className: o.dark ? 'vx-dialog vx-dialog-dark' : 'vx-dialog',
        })
        // A no-op until the next tick, when the dialog has been drawn and settleDialog can find it
        // in the page.
        let release = () => {}
        void nextTick(() => (release = settleDialog()))
        // Focus is released on either outcome. Vant rejects the promise when the user cancels,
        // which becomes false here, so callers need not catch it.
        return done.finally(() => release()).then(
          () => true,
          () => false,
        )
      },
      startPullDownRefresh: () => {
        web.pullDown = true
      },
      stopPullDownRefresh: () => {
        web.pullDown = false
      },
    },
    storage,
    http: { request, upload, download },
    socket: new WebSockets(logger, { WebSocket, clock: webClock, connectTimeoutMs: APP_CONFIG.networkTimeoutMs }),
    webView: webViews,
    system: {
      getInfo: (): Promise<SystemInfo | null> => {
        // An error while any of the values is read gives null as a whole, never a partly filled
        // record.
        try {
          return Promise.resolve({
            platform: platformFromUserAgent(navigator.userAgent),
            statusBarHeight: readSafeAreaTop(),
            locale: navigator.language || 'en',
            appearance: currentAppearance(),
            windowHeight: window.innerHeight,
          })
        } catch {
          return Promise.resolve(null)
        }
      },
      appearance: currentAppearance,
      setLocale: (l) => {
        web.locale = l
      },
    },
    device: {
      setClipboard,
      chooseImage: async (o) => {
        // A missing count means one picture, and anything above 1 allows several. The camera is
        // asked for only when it is the sole source: ["album", "camera"] leaves the choice to the
        // browser.
        const files = await pickFiles('image/*', (o?.count ?? 1) > 1, o?.sourceType?.length === 1 && o.sourceType[0] === 'camera')
        return files ? files.map(asPicked) : null
      },
      chooseVideo: async (o) => {
        const files = await pickFiles('video/*', false, o?.sourceType?.length === 1 && o.sourceType[0] === 'camera')
        // Null when the user cancels.
        return files?.[0] ? asPicked(files[0]) : null
      },
      chooseFile: async (o) => {
        const files = await pickFiles(o?.accept ?? '*/*', false, false)
        return files?.[0] ? asPicked(files[0]) : null
      },
      scanCode,
      // navigator.share is wrapped to keep its receiver, and passed as undefined where the browser
      // lacks it.
      share: (o) => shareOrCopy({ share: navigator.share ? (d) => navigator.share(d) : undefined, copy: setClipboard, toast: feedback.toast }, o),
      // The in-app page shows http(s) and object addresses only.
      previewImage: (urls, current = 0) => {
        // An index outside the list gives undefined, and nothing opens.
        const url = urls[current]
        if (url) openInApp(url)
      },
      // A browser has no photo album: a drawn picture (a PNG data address) or an http(s) picture is
      // offered as a download (a picture of another origin opens in a new tab to be kept from there).
      saveImage: (url) => {
        const drawn = /^data:image\/png;base64,[A-Za-z0-9+/=]+$/.test(url)
        // Any other address, such as a data address of another type, is refused with false before
        // a link is made.
        if (!drawn && !/^https?:\/\/\S+$/i.test(url)) return Promise.resolve(false)
        const link = document.createElement('a')
        link.href = url
        link.download = drawn ? 'qrcode.png' : 'picture'
        if (!drawn) {
          link.target = '_blank'
          link.rel = 'noopener noreferrer'
        }
        link.click()
        // True means that the link was clicked; the browser does not tell whether the picture was
        // saved.
        return Promise.resolve(true)
      },
      keptFile,
      removeKept,
    },
    app: {
      version: () => ({ name: APP_CONFIG.versionName, code: APP_CONFIG.versionCode }),
      // The stack lives in memory only, so a reload is a restart at the home page.
      restart: () => window.location.reload(),
      openAddress: (url, mode) => {
        // Stricter than openInApp, which also takes blob addresses: anything but http(s) is
        // dropped silently in both modes.
        if (!/^https?:/i.test(url)) return
        if (mode === 'browser') window.open(url, '_blank', 'noopener,noreferrer')
        else openInApp(url)
      },
      // Nothing can be installed from here, so the answer is always false.
      install: () => Promise.resolve(false),
    },
    clock: webClock,
    logger,
  }
  return runtime
}

function currentAppearance(): 'light' | 'dark' {
  try {
    // Without matchMedia the whole chain yields undefined, which counts as light.
    return window.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'
  } catch {
    return 'light'
  }
}

async function setClipboard(text: string): Promise<boolean> {
  try {
    // Where the clipboard API is absent, reading writeText throws inside the try, so that case
    // takes the same fallback as a refused write.
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return copyWithSelection(text)
  }
}

/**
 * The older way to copy: the text is put into a temporary field, selected and copied by command.
 * The field is made transparent rather than undisplayed, as it must be rendered to be selected,
 * and its fixed position keeps the page layout unchanged.
 */
function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.style.cssText = 'position:fixed;opacity:0;'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    // The command reports a refusal by returning false and may also throw; both end as false, and
    // the field is removed either way.
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

/** Reads a reply's body, reporting the share received where the reply gives its length. */
async function readWithProgress(res: Response, onProgress?: (p: number) => void): Promise<Blob> {
  // A missing header reads as null and becomes 0, and a malformed one becomes NaN. Both take the
  // plain blob path below, without progress.
  const total = Number(res.headers.get('content-length'))
  if (!onProgress || !res.body || !Number.isFinite(total) || total <= 0) return res.blob()
  const reader = res.body.getReader()
  const chunks: Uint8Array[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.length
    // With 300 of 1000 bytes received this reports 30. The cap matters for compressed replies: the
    // header counts the bytes sent while the reader yields unpacked ones, so 1200 against 1000
    // would otherwise report 120.
    onProgress(Math.min(100, Math.floor((received / total) * 100)))
  }
  // A blob built from chunks has no type of its own, so the reply's type is carried over.
  return new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
}
