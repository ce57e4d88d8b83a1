// The only place the chart library is imported: the line chart, its grid, the canvas renderer.
import { init, use, graphic, type ComposeOption } from 'echarts/core'
import { LineChart, type LineSeriesOption } from 'echarts/charts'
import { GridComponent, type GridComponentOption } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { SegmentChartData } from '@/lib/plan'

// The core build of echarts registers no charts by itself, so a new series type or component has
// to be added here before an option may use it.
use([LineChart, GridComponent, CanvasRenderer])

type Option = ComposeOption<LineSeriesOption | GridComponentOption>

const COLOUR = '#EE6666'
const X_LABELS = 3

export function segmentOption(d: SegmentChartData): Option {
  const n = d.categories.length
  // Three labels along the axis: first, middle, last.
  const step = Math.max(1, Math.ceil(n / X_LABELS))
  // interval counts the labels skipped between two shown ones, hence step - 1: nine categories
  // give step 3, interval 2 and labels at indexes 0, 3 and 6. With no categories step is held at
  // 1, so interval stays at 0.
  return {
    animation: false,
    grid: { left: 40, right: 16, top: 16, bottom: 28 },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: d.categories,
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { interval: step - 1, color: '#999' },
    },
    yAxis: {
      type: 'value',
      splitLine: { lineStyle: { type: [2, 2], color: '#e5e5e5' } },
      axisLabel: { color: '#999' },
    },
    series: [
      {
        name: '普通类一段',
        type: 'line',
        data: d.values,
        smooth: false,
        showSymbol: false,
        label: { show: false },
        lineStyle: { width: 2, color: COLOUR },
        itemStyle: { color: COLOUR },
        areaStyle: {
          opacity: 0.5,
          color: new graphic.LinearGradient(0, 0, 0, 1, [
            { offset: 0, color: COLOUR },
            { offset: 1, color: 'rgba(238, 102, 102, 0.05)' },
          ]),
        },
      },
    ],
  }
}

export interface SegmentChartHandle {
  draw(d: SegmentChartData): void
  dispose(): void
}

/**
 * The caller owns the handle and must call dispose when the element goes away, or the window
 * listener keeps the chart alive.
 */
export function mountSegmentChart(el: HTMLElement): SegmentChartHandle {
  const chart = init(el)
  const resize = () => chart.resize()
  window.addEventListener('resize', resize)
  return {
    // notMerge replaces the previous option as a whole, so nothing of an older chart carries over.
    draw: (d) => chart.setOption(segmentOption(d), { notMerge: true }),
    dispose() {
      // The listener goes first, so that no resize reaches a disposed chart; removal works because
      // it is the same function object that was added.
      window.removeEventListener('resize', resize)
      chart.dispose()
    },
  }
}
