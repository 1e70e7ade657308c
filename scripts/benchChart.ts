// The radar chart's share of the build: no chart code among the first screen's files or
// in the report page's own chunk, and the chart chunk within 0.45x the gzip of the whole
// chart library built the same way.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Manifest } from 'vite'

const CHART_MODULE = 'src/platform/chart/index.ts'
const REPORT_PAGE = 'src/pages/AIEvaluation/AIEvaluation.vue'
export const CHART_BUDGET = 0.45

const gzip = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length

/** The chunk files a manifest chunk loads: itself and its static imports. */
function jsClosure(manifest: Manifest, key: string): Set<string> {
  const files = new Set<string>()
  const visit = (name: string) => {
    const chunk = manifest[name]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit(key)
  return files
}

async function wholeLibraryGzip(root: string): Promise<number> {
  // Inside the project, so the library resolves from its node_modules.
  mkdirSync(join(root, 'node_modules/.cache'), { recursive: true })
  const work = mkdtempSync(join(root, 'node_modules/.cache/bench-chart-'))
  try {
    const entry = join(work, 'entry.js')
    writeFileSync(entry, "import * as charts from 'echarts'\nwindow.__charts = charts\n")
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      build: { outDir: join(work, 'out'), emptyOutDir: true, manifest: true, target: 'es2020', rollupOptions: { input: entry } },
    })
    const manifest = JSON.parse(readFileSync(join(work, 'out/.vite/manifest.json'), 'utf8')) as Manifest
    const key = Object.keys(manifest).find((name) => manifest[name].isEntry)!
    return [...jsClosure(manifest, key)].reduce((sum, file) => sum + gzip(join(work, 'out', file)), 0)
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

export interface ChartReport {
  lines: string[]
  overBudget: boolean
}

export async function chartReport(root: string, appDir: string, manifest: Manifest, firstScreenFiles: string[]): Promise<ChartReport> {
  // The chart's chunks: what its module loads beyond what the first screen has loaded anyway.
  const chartFiles = [...jsClosure(manifest, CHART_MODULE)].filter((file) => !firstScreenFiles.includes(file))
  const chartChunk = manifest[CHART_MODULE]?.file
  const inFirstScreen = chartChunk === undefined ? ['(no chart chunk)'] : firstScreenFiles.filter((file) => file === chartChunk)
  const reportFiles = jsClosure(manifest, REPORT_PAGE)
  const inReportPage = chartFiles.some((file) => reportFiles.has(file))
  const chart = chartFiles.reduce((sum, file) => sum + gzip(join(appDir, file)), 0)
  const whole = await wholeLibraryGzip(root)
  const ratio = chart / whole
  const lines = [
    'radar chart: its chunk against the whole chart library built the same way, gzip',
    `  chart chunk ${(chart / 1024).toFixed(1)} kB, whole library ${(whole / 1024).toFixed(1)} kB, ratio ${ratio.toFixed(2)}x (budget ${CHART_BUDGET}x)`,
    `  chart code among the first screen's files: ${inFirstScreen.length ? inFirstScreen.join(', ') : 'none'}; loaded with the report page's chunk: ${inReportPage ? 'yes' : 'no'}`,
  ]
  return { lines, overBudget: ratio > CHART_BUDGET || inFirstScreen.length > 0 || inReportPage }
}
