// The QR and bar-code scanner of the web runtime: the camera where the browser offers one (shown
// by ScannerOverlay.vue), else a picture from the album. Codes are read with the browser's
// BarcodeDetector where it exists, else with jsQR (QR codes only).
import { reactive } from 'vue'
import { pickFiles } from './files'

/** Pixels of one picture or video frame. */
export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

interface DetectedCode {
  rawValue: string
}
interface Detector {
  detect(source: ImageBitmapSource): Promise<DetectedCode[]>
}
type DetectorClass = new (options?: { formats?: string[] }) => Detector

/** The scan shown over the app while the camera is open; null when none is. */
export const scanner = reactive<{ stream: MediaStream | null }>({ stream: null })
let finish: ((text: string | null) => void) | null = null

/** Reads a QR code from pixels with jsQR; null when none is found. */
export async function decodePixels(pixels: Pixels): Promise<string | null> {
  const { default: jsQR } = await import('jsqr')
  const found = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' })
  return found ? found.data : null
}

function browserDetector(): Detector | null {
  const Cls = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Cls) return null
  try {
    return new Cls()
  } catch {
    return null
  }
}

/** Reads a code from a drawn picture or frame: the browser's detector first, then jsQR. */
async function decodeCanvas(canvas: HTMLCanvasElement): Promise<string | null> {
  const detector = browserDetector()
  if (detector) {
    try {
      const codes = await detector.detect(canvas)
      if (codes[0]?.rawValue) return codes[0].rawValue
    } catch {
      // fall back to jsQR
    }
  }
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context || canvas.width === 0 || canvas.height === 0) return null
  return decodePixels(context.getImageData(0, 0, canvas.width, canvas.height))
}

/** The largest side a picture is read at: big photos are scaled down first. */
const MAX_SIDE = 1280

async function decodeFile(file: File): Promise<string | null> {
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    return await decodeCanvas(canvas)
  } catch {
    return null
  }
}

/** A picture from the album: its code, or null when cancelled or when no code is found. */
export async function scanPicture(): Promise<string | null> {
  const files = await pickFiles('image/*', false, false)
  return files?.[0] ? decodeFile(files[0]) : null
}

async function openCamera(): Promise<MediaStream | null> {
  if (!window.isSecureContext || !navigator.mediaDevices?.getUserMedia) return null
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch {
    return null
  }
}

function stopCamera(): void {
  scanner.stream?.getTracks().forEach((t) => t.stop())
  scanner.stream = null
}

/** Ends the scan shown over the app with a text, or null (closed). */
export function endScan(text: string | null): void {
  stopCamera()
  const done = finish
  finish = null
  done?.(text)
}

/** The overlay's album button: the camera closes and a picture is read instead. */
export async function scanFromAlbum(): Promise<void> {
  stopCamera()
  const done = finish
  finish = null
  done?.(await scanPicture())
}

/** How often a camera frame is read, in ms. */
const FRAME_INTERVAL_MS = 250

/** Reads the camera's frames until a code is found or the scan ends; returns a stop function. */
export function watchVideo(video: HTMLVideoElement): () => void {
  const canvas = document.createElement('canvas')
  let stopped = false
  let timer = 0
  const tick = async () => {
    if (stopped) return
    if (video.readyState >= 2 && video.videoWidth > 0) {
      const scale = Math.min(1, MAX_SIDE / Math.max(video.videoWidth, video.videoHeight))
      canvas.width = Math.round(video.videoWidth * scale)
      canvas.height = Math.round(video.videoHeight * scale)
      canvas.getContext('2d', { willReadFrequently: true })?.drawImage(video, 0, 0, canvas.width, canvas.height)
      const text = await decodeCanvas(canvas)
      if (stopped) return
      if (text !== null) return endScan(text)
    }
    timer = window.setTimeout(() => void tick(), FRAME_INTERVAL_MS)
  }
  void tick()
  return () => {
    stopped = true
    window.clearTimeout(timer)
  }
}

/**
 * One scan: the camera over the app where the browser gives one, else a picture from the album.
 * Resolves the code's text, or null when cancelled or when nothing could be read. A scan asked
 * for while one is open resolves null.
 */
export async function scanCode(): Promise<string | null> {
  if (finish) return null
  const result = new Promise<string | null>((resolve) => {
    finish = resolve
  })
  const stream = await openCamera()
  if (!finish) {
    stream?.getTracks().forEach((t) => t.stop())
    return result
  }
  if (stream) scanner.stream = stream
  else void scanFromAlbum()
  return result
}
