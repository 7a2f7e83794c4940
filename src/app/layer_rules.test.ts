import { ESLint } from 'eslint';
import path from 'node:path';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '../..');
const LAYER_RULES = new Set(['no-restricted-imports', 'layers/feature-imports']);

// The project's own configuration; only the type information is left out, which these rules do
// not use and which would make every run build the whole program.
const eslint = new ESLint({ cwd: ROOT, overrideConfig: tseslint.configs.disableTypeChecked });

/** The layer rules' complaints about one import written into a file of that place. */
async function complaints(file: string, importLine: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${importLine}\nexport const used = imported;\n`, {
    filePath: path.join(ROOT, file),
  });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId !== null && LAYER_RULES.has(message.ruleId))
    .map((message) => message.message);
}

describe('the import rules of the layers', () => {
  it.each([
    // The host bridge: core's plain records, nothing that imports it back.
    ['src/platform_channel/x.ts', "import { imported } from '../core/models/base_url';", false],
    ['src/platform_channel/x.ts', "import { imported } from '../core/logger';", true],
    ['src/platform_channel/x.ts', "import { imported } from '../core/app_state_service';", true],
    ['src/platform_channel/x.ts', "import { imported } from '../core/mocking';", true],
    ['src/platform_channel/x.ts', "import { imported } from '../core/framework';", true],
    ['src/platform_channel/x.ts', "import { imported } from '../core/services/reply_rule';", true],
    ['src/platform_channel/x.ts', "import { imported } from '../app/host_side';", true],
    ['src/platform_channel/x.ts', "import { imported } from '../features/home/open_page';", true],
    // Core knows no feature; it stands on the bridge.
    ['src/core/x.ts', "import { imported } from '../features/home/open_page';", true],
    ['src/core/x.ts', "import { imported } from '../platform_channel/log_text';", false],
    // A feature: its own folder, core, and of other features only what is allowed.
    [
      'src/features/stok_opname/x.ts',
      "import { imported } from './stok_opname_page_controller';",
      false,
    ],
    ['src/features/stok_opname/x.ts', "import { imported } from '../../core/data_state';", false],
    [
      'src/features/stok_opname/x.ts',
      "import { imported } from '../laporan/widgets/shortcut/shortcut_widget';",
      false,
    ],
    ['src/features/produk/x.ts', "import { imported } from '../catatan/catatan_route';", false],
    [
      'src/features/stok_opname/x.ts',
      "import { imported } from '../pelanggan/daftar_pelanggan_page_controller';",
      true,
    ],
    [
      'src/features/produk/x.ts',
      "import { imported } from '../catatan/catatan_page_widget';",
      true,
    ],
    [
      'src/features/dashboard/x.ts',
      "import { imported } from '../laporan/laporan_penjualan/laporan_penjualan_page_controller';",
      true,
    ],
    [
      'src/features/laporan/x.ts',
      "const imported = import('../produk/daftar_produk/daftar_produk_page_widget');",
      true,
    ],
    ['src/features/x.ts', "import { imported } from '../app/app_pages';", true],
  ])('%s: %s (refused: %s)', async (file, importLine, refused) => {
    const found = await complaints(file, importLine);
    if (refused) expect(found).toHaveLength(1);
    else expect(found).toEqual([]);
  });
});
