// A short description of the demo data, for the start-up banner and the docs.
import { UNIT_TYPES } from './catalog';
import { createDemoData } from './demo_state';
import { fullName } from './mediators';

export function describeDemoData(): string[] {
  const data = createDemoData();
  const lines: string[] = [];
  for (const state of data.mediators.values()) {
    // Counts open and closed files per unit type. A type without files yields an empty string,
    // which the filter then drops.
    const byType = UNIT_TYPES.map((type) => {
      const files = state.files.filter((file) => file.unit.tablo === type.tablo);
      const open = files.filter((file) => !file.kapali).length;
      return files.length === 0 ? '' : `${type.kod}: ${open} açık/${files.length - open} kapalı`;
    }).filter((text) => text !== '');
    // Emptied batches are counted too: sizes 3, 2 and 0 read as "3 seri atama (3+2+0 dosya)".
    const serial = state.serialBatches.map((batch) => batch.jobs.length);
    lines.push(
      `${fullName(state.account)}: ${state.files.length} dosya${byType.length > 0 ? ` (${byType.join('; ')})` : ''}, ` +
        `${state.generalJobs.length} genel iş, ${serial.length} seri atama${serial.length > 0 ? ` (${serial.join('+')} dosya)` : ''}, ` +
        `${state.inbox.length} bildirim`,
    );
  }
  return lines;
}
