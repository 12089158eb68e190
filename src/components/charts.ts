import {
  ArcElement,
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PieController,
  PointElement,
  Title,
  Tooltip,
  Legend,
  type TooltipItem,
} from 'chart.js';
import type { AreaChartSpec, PieChartSpec } from '@/controllers/common/asset';
import { formatMoney, turkishNumber } from '@/format/money';

// Only the pieces these charts use, so the rest of the library stays out of the chunk.
Chart.register(
  PieController,
  ArcElement,
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Filler,
  Title,
  Tooltip,
  Legend,
);

const SELECTED_OFFSET = 14;

/** The point's label over its value in money. */
function tooltip<T extends 'pie' | 'line'>() {
  return {
    callbacks: {
      title: (items: TooltipItem<T>[]) => items[0]?.label ?? '',
      label: (item: TooltipItem<T>) => formatMoney(item.raw),
    },
  };
}

function withAlpha(hex: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  return `rgba(${parseInt(m[1]!, 16)}, ${parseInt(m[2]!, 16)}, ${parseInt(m[3]!, 16)}, ${alpha})`;
}

export function drawPie(canvas: HTMLCanvasElement, input: PieChartSpec): Chart<'pie', number[], string> {
  const offsets = input.values.map(() => 0);
  return new Chart<'pie', number[], string>(canvas, {
    type: 'pie',
    data: {
      labels: input.labels,
      datasets: [{ label: input.seriesName, data: input.values, backgroundColor: input.colors, offset: offsets }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: true,
      layout: { padding: SELECTED_OFFSET },
      plugins: { title: { display: true, text: input.title }, legend: { display: false }, tooltip: tooltip<'pie'>() },
      // A tap selects a slice (pulled out a little); a second tap on it lets it go.
      onClick: (_event, elements, chart) => {
        const index = elements[0]?.index;
        if (index === undefined) return;
        offsets.forEach((_, i) => (offsets[i] = i === index && offsets[i] === 0 ? SELECTED_OFFSET : 0));
        chart.update();
      },
    },
  });
}

export function drawArea(canvas: HTMLCanvasElement, input: AreaChartSpec): Chart<'line', number[], string> {
  return new Chart<'line', number[], string>(canvas, {
    type: 'line',
    data: {
      labels: input.labels,
      datasets: [
        {
          label: input.seriesName,
          data: input.values,
          borderColor: input.color,
          backgroundColor: withAlpha(input.color, input.fillOpacity),
          fill: 'origin',
          tension: 0.4,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: true,
      plugins: { legend: { display: true }, tooltip: tooltip<'line'>() },
      scales: {
        x: { title: { display: true, text: input.xTitle } },
        // Turkish digits on the axis too: "7,000" would read as seven.
        y: {
          title: { display: true, text: input.yTitle },
          ticks: { callback: (value) => turkishNumber(Number(value), 0) },
        },
      },
    },
  });
}
