// The app's own coin pictures (BTC, BUSD, ETH, KWN, USDT); other coins have none.
const files = import.meta.glob<string>('./coins/*.svg', { query: '?url', import: 'default', eager: true })

/** The picture of a coin the app ships one for; '' for any other coin. */
export function coinPicture(code: string): string {
  return files[`./coins/${code}.svg`] ?? ''
}
