// Loads every data table of the "csv" bundle at launch and hands the rows out for the rest of the run.
import { TextAsset, lastSegment } from "../engine/asset-types";
import { csvTextsChecked } from "../engine/csv-bundle";
import { bundleMgr } from "./bundleManager";
import { constants } from "./constants";
import { csvParser, type TableRow } from "./csvParser";
import { singleton } from "./singleton";
import { joinReset } from "./gameReset";

export type { TableRow } from "./csvParser";

/** (last table?, loaded so far, total, table name, the parsed rows) */
export type TableCallback = (isLast: boolean, loaded: number, total: number, name: string, rows: TableRow[]) => void;

export class csvManager extends singleton {
  readonly parser = new csvParser();

  /**
   * Starts loading every table of the bundle and checks each one as soon as its text is in, whatever the
   * order, so that `loadAllChecked` finds them checked instead of checking them one after the other.
   * It reports nothing: a table that fails to load or is malformed fails the load as it always does.
   * Tables the build has checked are not checked again.
   */
  readAhead(): void {
    if (csvTextsChecked()) return;
    void bundleMgr.getBundle(constants.bundleName.csv).then((bundle) => {
      for (const info of bundle?.getDirWithPath("") ?? []) {
        bundle!.loadAsync(info.path, TextAsset).then(
          (asset) => {
            try {
              this.parser.checkAhead(lastSegment(info.path), asset.text);
            } catch {}
          },
          () => {},
        );
      }
    });
  }

  /** Loads every table of the bundle, in listing order, one after the other. Rejects on the first failure. */
  loadAll(onTable?: TableCallback): Promise<void> {
    return this.loadEach((name, text) => this.parser.addTable(name, text), onTable);
  }

  /**
   * Loads and checks every table as `loadAll` does (and fails as it does), but makes a table's rows only
   * when it is first read: the launch is not held up making rows its own screens never read. Tables the
   * build has checked (the bundled ones in the browser) are taken as they are.
   */
  loadAllChecked(onTable?: (isLast: boolean, loaded: number, total: number, name: string) => void): Promise<void> {
    const checked = csvTextsChecked();
    return this.loadEach((name, text) => this.parser.addCheckedTable(name, text, checked), onTable);
  }

  private async loadEach<T>(
    add: (name: string, text: string) => T,
    onTable?: (isLast: boolean, loaded: number, total: number, name: string, added: T) => void,
  ): Promise<void> {
    const dir = "";
    try {
      const bundle = await bundleMgr.getBundle(constants.bundleName.csv);
      if (!bundle) throw new Error(`加载Bundle ${constants.bundleName.csv} 失败`);
      const list = bundle.getDirWithPath(dir);
      if (list.length === 0) {
        console.warn("目录 " + dir + " 下未找到CSV文件");
        return;
      }
      for (let i = 0; i < list.length; i++) {
        const path = list[i].path;
        const asset = await bundleMgr.loadAsset(constants.bundleName.csv, path, TextAsset);
        if (!asset) throw new Error("加载资源 " + path + " 失败");
        const name = lastSegment(path);
        const added = add(name, asset.text);
        onTable?.(i === list.length - 1, i + 1, list.length, name, added);
      }
    } catch (err) {
      console.error("加载CSV表过程中发生错误:", err);
      throw err;
    }
  }

  /** The table's shared row list: the same list and row objects on every call. */
  getTableArr(tableName: string): TableRow[] {
    return this.parser.getTableArr(tableName);
  }

  findOne(tableName: string, test: (row: TableRow) => boolean): TableRow | undefined {
    return this.getTableArr(tableName).find(test);
  }

  findMany(tableName: string, test: (row: TableRow) => boolean): TableRow[] {
    return this.getTableArr(tableName).filter(test);
  }
}

export const csvMgr = csvManager.ins();

/** Forgets every loaded table (tests). */
export function resetCsvManager(): void {
  csvMgr.parser.clear();
}
joinReset(resetCsvManager);
