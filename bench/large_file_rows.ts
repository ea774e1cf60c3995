// The demo's long-running file (5,000 documents in 300 folders) as the app reads it, and its rows
// with every folder open as the bare list draws them: the same texts at the same heights.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { createDemoData } from '../demo-server/data/demo_state';
import { DosyaEvraklarResponse } from '../src/models/response/dosya_evraklar_response';
import { demoMediators } from '../scripts/demo_credentials';
import { rowHeight } from '../src/widgets/file_directory/row_layout';
import { _dosyaResponseToDocument, _folderDurumuSet, visibleRows } from '../src/widgets/file_directory/document_tree';
import { turkish } from '../src/util/turkish';
import type { DemoServer } from '../demo-server/server';
import {
  benchOut,
  LARGE_FILE_CARD,
  openDocuments,
  openFileList,
  signIn,
  slowPage,
  startApp,
  startBareProject,
  type WebSubject,
} from './web_app';

/** The answer for the large file, read by the app's own reader from text in the back-end's member order. */
export function largeFileAnswer(): DosyaEvraklarResponse {
  const state = createDemoData().mediators.get(demoMediators[0].tc)!;
  const set = [...state.documents.values()].reduce((a, b) => (b.recent.length && count(b) > count(a) ? b : a));
  const members = set.folders.map((f) => `${JSON.stringify(f.key)}:${JSON.stringify(f.docs.map((d) => d.json))}`);
  const text = `{"tumEvraklar":{${members.join(',')}},"son20Evrak":${JSON.stringify(set.recent.map((d) => d.json))}}`;
  return DosyaEvraklarResponse.fromJson(JSON.parse(text), text);
}

function count(set: { folders: { docs: unknown[] }[] }): number {
  return set.folders.reduce((total, folder) => total + folder.docs.length, 0);
}

export interface BareRow {
  kind: 'folder' | 'card';
  depth: number;
  text: string;
  /** A card's type lower-cased, what the bare search looks in. */
  type?: string;
  height: number;
}

export interface BareRows {
  rows: number;
  height: number;
  /** Where each row begins in both lists, and after the last one where they end. */
  offsets: number[];
}

/** Writes rows.json beside the bare list's page; gives the number of rows, their total height and their places. */
export function writeBareRows(outDir: string): BareRows {
  const tree = _dosyaResponseToDocument(largeFileAnswer());
  _folderDurumuSet(tree, true);
  const rows: BareRow[] = visibleRows(tree).map((row) =>
    row.kind === 'folder'
      ? { kind: 'folder', depth: row.depth, text: row.name, height: rowHeight(row) }
      : {
          kind: 'card',
          depth: row.depth,
          text: `${row.evrak.tur} ${row.evrak.onaylandigiTarih}`,
          type: turkish.toLowerCase(row.evrak.tur),
          height: rowHeight(row),
        },
  );
  writeFileSync(join(outDir, 'rows.json'), JSON.stringify(rows));
  const offsets = [0];
  for (const row of rows) offsets.push(offsets[offsets.length - 1] + row.height);
  return { rows: rows.length, height: offsets[offsets.length - 1], offsets };
}

/** The app and the bare list, each ready to be measured on the large file. */
export interface LargeFileSubjects {
  app: WebSubject;
  /** Serves the bare list, its rows written beside it. */
  bareServer: DemoServer;
  bareRows: BareRows;
  /** A slowed page of the app, signed in, on the large file's "Evrak" tab. */
  appPage: Page;
  /** The height of the app's tree on that page, which the bare list is given. */
  treeHeight: number;
  /** A fresh slowed page of the bare list as high as the app's tree, its rows drawn. */
  openBareList(): Promise<Page>;
  close(): Promise<void>;
}

/** Starts both subjects and opens the app on the large file's documents. */
export async function openLargeFile(): Promise<LargeFileSubjects> {
  const app = await startApp();
  const bareDir = join(benchOut, 'bare-list');
  const bareServer = await startBareProject('bare-list', bareDir);
  const close = async () => {
    await app.close();
    await bareServer.close();
  };
  try {
    const bareRows = writeBareRows(bareDir);
    const appPage = (await slowPage(app.browser)).page;
    await signIn(appPage, app.server);
    await openFileList(appPage);
    await openDocuments(appPage, LARGE_FILE_CARD);
    const treeHeight = Math.round((await appPage.getByTestId('evrak-agaci').boundingBox())!.height);
    const openBareList = async () => {
      const barePage = (await slowPage(app.browser)).page;
      await barePage.goto(`${bareServer.url}/?height=${treeHeight}`);
      const list = barePage.getByTestId('bare-list');
      await list.getByText('Dosyaya Eklenen Son 20 Evrak').waitFor();
      const drawn = Math.round((await list.boundingBox())!.height);
      if (drawn !== treeHeight) throw new Error(`The bare list is ${drawn} px high, the app's tree ${treeHeight} px.`);
      return barePage;
    };
    return { app, bareServer, bareRows, appPage, treeHeight, openBareList, close };
  } catch (error) {
    await close();
    throw error;
  }
}
