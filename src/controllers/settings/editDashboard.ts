import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { editorSave } from '@/app/editorSave';
import type { PageScope } from '@/app/page';
import {
  asLayout,
  copyLayout,
  defaultLayout,
  editorRows,
  LAYOUT_KEY,
  moveRow,
  savedWidgets,
  type DashboardLayout,
  type LayoutRow,
} from '@/controllers/dashboard/layout';
import { layoutEntry } from '@/controllers/dashboard/myDashboard';

/**
 * The dashboard layout editor: request kinds, auto-close, and which widgets show in which order.
 * It works on rows and a form of its own; the held layout takes them only once the server kept them.
 */
export function settingsEditDashboardController(app: AppContext, page: PageScope) {
  const rights = () => app.records.session.member?.navigationData ?? app.records.session.navigationData;
  const held = (): DashboardLayout | undefined => asLayout(layoutEntry(app)?.value);
  const start = held() ?? defaultLayout(rights());
  const state = reactive({
    form: {
      externalRequest: start.companyRequestType.externalRequest === true,
      inHouseRequest: start.companyRequestType.inHouseRequest === true,
      task: start.companyRequestType.task === true,
      autoClose: start.autoClose === true,
    },
    rows: editorRows(start, rights()),
    saving: false,
  });

  /** The layout as saved: the held one (its period untouched) with the form and the selected rows. */
  function edited(): DashboardLayout {
    const layout = copyLayout(held() ?? start);
    const { externalRequest, inHouseRequest, task, autoClose } = state.form;
    layout.companyRequestType = { externalRequest, inHouseRequest, task };
    layout.autoClose = autoClose;
    layout.widgetList = savedWidgets(state.rows);
    return layout;
  }

  /** Only a kept save reaches the held layout, so a failed one leaves the Summary as it was. */
  function keep(layout: DashboardLayout) {
    const member = app.records.session.member;
    if (!member) return;
    const entry = layoutEntry(app);
    const current = asLayout(entry?.value);
    if (entry && current) Object.assign(current, layout);
    else {
      member.memberSettings = (member.memberSettings ?? []).filter((e) => e.key !== LAYOUT_KEY);
      member.memberSettings.push({ key: LAYOUT_KEY, value: layout });
    }
  }

  const saver = editorSave(app, page, {
    state,
    async insert() {
      const layout = edited();
      const answer = await app.api.saveUserSetting(LAYOUT_KEY, layout);
      keep(layout);
      return answer;
    },
    events: () => ['dashboardLayoutChanged'],
  });

  return {
    state,
    toggleSelect(row: LayoutRow) {
      row.selected = !row.selected;
    },
    moveUp(row: LayoutRow) {
      state.rows = moveRow(state.rows, row, -1);
    },
    moveDown(row: LayoutRow) {
      state.rows = moveRow(state.rows, row, 1);
    },
    save: saver.save,
    back: () => page.back(),
  };
}
