// Compiles the SQLite engine off the page's thread and runs the statements the database's open runs,
// so that their code is compiled here; the page instantiates the compiled module it is sent.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { createTableStatement, TABLES } from '../db/schema';

function warmUp(sql: Awaited<ReturnType<typeof initSqlJs>>): void {
  const db = new sql.Database();
  db.exec('PRAGMA foreign_keys = ON');
  db.exec('PRAGMA user_version');
  db.exec('BEGIN');
  for (const table of TABLES) db.exec(createTableStatement(table));
  db.exec('PRAGMA user_version = 1');
  db.exec('COMMIT');
  const again = new sql.Database(db.export());
  db.close();
  again.exec('PRAGMA quick_check');
  const statement = again.prepare('SELECT * FROM sqlite_master WHERE type = ?');
  statement.bind(['table']);
  while (statement.step()) statement.get();
  statement.free();
  again.close();
}

self.onmessage = async () => {
  try {
    const module = await WebAssembly.compileStreaming(fetch(wasmUrl));
    const sql = await initSqlJs({
      instantiateWasm: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => {
        void WebAssembly.instantiate(module, imports).then(done);
        return {};
      },
    } as Parameters<typeof initSqlJs>[0]);
    warmUp(sql);
    postMessage({ module });
  } catch (error) {
    postMessage({ error: String(error) });
  }
};
