// Our own tab icons, named by the tab bar's icon file names. Each is an SVG path drawn in the
// colour of its state: plain, selected (…_cur) or the dark set (…_w).

const SHAPES: Record<string, string> = {
  home: 'M4 11.5 12 5l8 6.5V20a1 1 0 0 1-1 1h-4.5v-5.5h-5V21H5a1 1 0 0 1-1-1z',
  find: 'M4 19V9m5 10V5m5 14v-7m5 7V8',
  exchange: 'M6 9h12l-3.5-3.5M18 15H6l3.5 3.5',
  finance: 'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17zm0 4v9m-3-6.5c0-1 1.3-1.8 3-1.8s3 .8 3 1.8-1.3 1.6-3 1.7-3 .8-3 1.8 1.3 1.8 3 1.8 3-.8 3-1.8',
  assets: 'M4 7.5A1.5 1.5 0 0 1 5.5 6h13A1.5 1.5 0 0 1 20 7.5v10a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5zM15 12.5h2.5',
}

const COLOURS = { plain: '#9aa1ad', cur: '#3d72da', w: '#ffffff', curW: '#ffffff' }

export interface TabIcon {
  path: string
  colour: string
}

/** "static/tabbar/exchange_cur_w.png" → the exchange shape in the dark selected colour. */
export function tabIcon(file: string): TabIcon {
  const name = file.split('/').pop()?.replace(/\.png$/, '') ?? ''
  const [shape, ...marks] = name.split('_')
  const cur = marks.includes('cur')
  const white = marks.includes('w')
  const colour = white ? (cur ? COLOURS.curW : COLOURS.w) : cur ? COLOURS.cur : COLOURS.plain
  return { path: SHAPES[shape] ?? SHAPES.home, colour }
}
