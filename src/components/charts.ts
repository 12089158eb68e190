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
  type Plugin,
  type TooltipItem,
  type TooltipModel,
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

/**
 * The pie's tooltip is drawn as a line of text under the canvas rather than over the pie, where it
 * would hide the slices around the one it describes.
 */
function tooltipBelow(canvas: HTMLCanvasElement) {
  // A pie drawn again on the same canvas keeps the one line under it.
  const next = canvas.nextElementSibling;
  const box =
    next instanceof HTMLDivElement && next.classList.contains('chart-tooltip') ? next : document.createElement('div');
  box.className = 'chart-tooltip';
  box.dataset.testid = `${canvas.dataset.testid ?? 'chart'}-tooltip`;
  box.setAttribute('aria-live', 'polite');
  if (box !== next) canvas.insertAdjacentElement('afterend', box);
  return ({ tooltip }: { tooltip: TooltipModel<'pie'> }) => {
    box.replaceChildren();
    if (tooltip.opacity === 0) return;
    for (const [className, lines] of [
      ['label', tooltip.title],
      ['value', tooltip.body.flatMap((b) => b.lines)],
    ] as const) {
      for (const line of lines) {
        const div = document.createElement('div');
        div.className = className;
        div.textContent = line;
        box.appendChild(div);
      }
    }
  };
}

function withAlpha(hex: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  return `rgba(${parseInt(m[1]!, 16)}, ${parseInt(m[2]!, 16)}, ${parseInt(m[3]!, 16)}, ${alpha})`;
}

/** Writes each slice's text at its middle, dark on a light outline so it reads on any colour. */
function sliceTextPlugin(texts: readonly string[]): Plugin<'pie'> {
  return {
    id: 'sliceTexts',
    afterDatasetsDraw(chart) {
      const { ctx } = chart;
      ctx.save();
      ctx.font = 'bold 12px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.lineWidth = 3;
      ctx.strokeStyle = '#ffffff';
      ctx.fillStyle = '#1f1f21';
      chart.getDatasetMeta(0).data.forEach((arc, i) => {
        const text = texts[i];
        if (!text) return;
        const { x, y } = arc.tooltipPosition(true);
        if (x === null || y === null) return;
        ctx.strokeText(text, x, y);
        ctx.fillText(text, x, y);
      });
      ctx.restore();
    },
  };
}

export function drawPie(canvas: HTMLCanvasElement, input: PieChartSpec): Chart<'pie', number[], string> {
  const offsets = input.values.map(() => 0);
  const values = input.valueTexts;
  const tooltips = tooltip<'pie'>();
  if (values) tooltips.callbacks.label = (item: TooltipItem<'pie'>) => values[item.dataIndex] ?? '';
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
      plugins: {
        title: { display: input.title !== '', text: input.title },
        legend: { display: false },
        tooltip: { ...tooltips, enabled: false, external: tooltipBelow(canvas) },
      },
      // A tap selects a slice (pulled out a little); a second tap on it lets it go.
      onClick: (_event, elements, chart) => {
        const index = elements[0]?.index;
        if (index === undefined) return;
        offsets.forEach((_, i) => (offsets[i] = i === index && offsets[i] === 0 ? SELECTED_OFFSET : 0));
        chart.update();
      },
    },
    plugins: input.sliceTexts ? [sliceTextPlugin(input.sliceTexts)] : [],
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
          pointRadius: 4,
          pointHoverRadius: 7,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: true,
      // The tooltip answers to the point nearest on the x axis, so a tap anywhere above a day shows it.
      interaction: { mode: 'nearest', axis: 'x', intersect: false },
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
