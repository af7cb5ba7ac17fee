/*
 * Compares the texts on screen with tables of expected wording, from which the tests are
 * generated: one per entry of LANGUAGES and one per entry of TERMINAL_TILES. The first group
 * starts in English and switches through the menu, while the others seed the stored lang before
 * the first load and so never reload. Two single tests cover what surrounds the texts: which
 * catalogue is fetched and how the page is marked for Arabic, and what happens with a lang that
 * has no catalogue. The key-path pattern serves both generated groups as a net for texts that were
 * not translated.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { adminIdentity, expectNotice, openPage } from './harness';
import { stackPerFile, waitFor } from './helpers';
import { phoneShell, TERMINAL } from './terminal-shell';
import { clearRequests, fail, requests } from '../standin/control';

// Each language reached through the language menu: after the reload the welcome
// page, the drawer, the warehouse list's column headers and a refusal's notice
// are all in that language.

const stack = stackPerFile();

/**
 * What one language must show. The drawer may list only some entries, since just the keys given
 * are checked, but headers must name every column in its order.
 */
interface Shown {
  /** the row of the language menu */
  menu: string;
  welcome: string;
  /** drawer entries by their key */
  drawer: Record<string, string>;
  headers: string[];
  /** the notice of a 404 reply */
  notFound: string;
}

/**
 * Written as an escape so that it can be told from an ordinary space, which matters where texts
 * are compared exactly.
 */
const NBSP = '\u00A0';

/**
 * The keys are the codes the client uses, both in the menu's data-lang and in the stored lang, so
 * Spanish is "sp" here. English has no entry because the menu tests start from it.
 */
const LANGUAGES: Record<string, Shown> = {
  ar: {
    menu: 'Arabic',
    // the catalogue's own no-break spaces at both ends, none added by the page
    welcome: `${NBSP}منصة إدارة المستودعات${NBSP}`,
    drawer: { inbound: 'إدارة الاستلام', stock: 'إدارة المخزون', warehouse: 'إعدادات المستودع', uploadcenter: 'مركز التحميل', downloadcenter: 'مركز التحميل' },
    headers: ['اسم المستودع', 'المدينة', 'العنوان', 'بيانات الاتصال', 'المسؤول', 'المنشئ', 'وقت الإنشاء', 'وقت التحديث', 'إجراء'],
    notFound: `الموارد غير موجودة${NBSP}(404)`,
  },
  de: {
    menu: 'Deutsch',
    welcome: 'Plattform für das Warehouse Management',
    drawer: { inbound: 'Wareneingangsverwaltung', stock: 'Bestandsverwaltung', warehouse: 'Lagereinstellungen' },
    headers: ['Lagername', 'Ort', 'Adresse', 'Kontaktdaten', 'Verantwortlicher', 'Ersteller', 'Erstellungszeit', 'Aktualisierungszeit', 'Aktion'],
    notFound: 'Ressource existiert nicht (404)',
  },
  fr: {
    menu: 'Français',
    welcome: "Plateforme de gestion d'entrepôt",
    drawer: {
      inbound: 'Gestion des réceptions',
      stock: 'Gestion du stock',
      warehouse: "Paramètres d'entrepôt",
      uploadcenter: 'Centre de téléchargement',
      downloadcenter: 'Centre de téléchargement',
    },
    headers: ["Nom de l'entrepôt", 'Ville', 'Adresse', 'Coordonnées', 'Responsable', 'Créateur', 'Date de création', 'Date de mise à jour', 'Opération'],
    notFound: "La ressource n'existe pas (404)",
  },
  it: {
    menu: 'Italiano',
    welcome: 'Piattaforma di gestione del magazzino',
    drawer: { inbound: 'Gestione ricevimenti', stock: 'Gestione scorte', warehouse: 'Impostazioni magazzino', uploadcenter: 'Centro di caricamento', downloadcenter: 'Centro Download' },
    headers: ['Nome del magazzino', 'Città', 'Indirizzo', 'Recapiti', 'Responsabile', 'Creato da', 'Data di creazione', 'Data di aggiornamento', 'Operazione'],
    notFound: 'La risorsa non esiste (404)',
  },
  ja: {
    menu: '日本語',
    welcome: '倉庫管理プラットフォーム',
    drawer: { inbound: '入荷管理', stock: '在庫管理', warehouse: '倉庫設定' },
    headers: ['倉庫名', '所在都市', '住所', '連絡先', '責任者', '作成者', '作成日時', '更新日時', '操作'],
    notFound: 'リソースが存在しません（404）',
  },
  pt: {
    menu: 'Português',
    welcome: 'Plataforma de gestão de armazém',
    drawer: { inbound: 'Gestão de recebimento', stock: 'Gestão de estoque', warehouse: 'Configurações do armazém' },
    headers: ['Nome do armazém', 'Cidade', 'Endereço', 'Contato', 'Responsável', 'Criado por', 'Data de criação', 'Data de atualização', 'Ação'],
    notFound: 'O recurso não existe (404)',
  },
  ru: {
    menu: 'русский язык',
    welcome: 'Платформа управления складом',
    drawer: { inbound: 'Управление приёмкой', stock: 'Управление запасами', warehouse: 'Настройки склада' },
    headers: ['Название склада', 'Город', 'Адрес', 'Контакты', 'Ответственный', 'Создатель', 'Время создания', 'Время обновления', 'Действие'],
    notFound: 'Ресурс не существует (404)',
  },
  sp: {
    menu: 'Español',
    welcome: 'Plataforma de gestión de almacenes',
    drawer: { inbound: 'Gestión de recepción', stock: 'Gestión de existencias', warehouse: 'Configuración del almacén' },
    headers: ['Nombre del almacén', 'Ciudad', 'Dirección', 'Contacto', 'Responsable', 'Creado por', 'Fecha de creación', 'Fecha de actualización', 'Acción'],
    notFound: 'El recurso no existe (404)',
  },
  'zh-hans': {
    menu: '中文简体',
    welcome: '仓库管理平台',
    drawer: { inbound: '收货管理', stock: '库存管理', warehouse: '仓库设置' },
    headers: ['仓库名称', '所在城市', '地址', '联系方式', '负责人', '创建人', '创建时间', '更新时间', '操作'],
    notFound: '资源不存在(404)',
  },
  'zh-hant': {
    menu: '中文繁體',
    welcome: '倉庫管理平台',
    drawer: { inbound: '收貨管理', stock: '庫存管理', warehouse: '倉庫設置' },
    headers: ['倉庫名稱', '所在城市', '地址', '聯繫方式', '負責人', '創建人', '創建時間', '更新時間', '操作'],
    notFound: '資源不存在(404)',
  },
};

/**
 * Matches a catalogue section followed directly by a dot and a name, such as "menuItem.inbound",
 * which is what the page shows when a text is not found. Ordinary prose like "stock. New" does not
 * match, because a letter or underscore must follow the dot at once.
 */
const KEY_PATH = /\b(index|menuItem|notice|baseinfo|dashboards|finance|driver|upload_center|download_center|goods|inbound|outbound|staff|stock|warehouse|scan)\.[A-Za-z_]+/;

// The tests are registered while the file loads, before the stack exists, so only the table may be
// used outside the test body.
for (const [code, shown] of Object.entries(LANGUAGES)) {
  test(`choosing ${shown.menu} shows the welcome page, the drawer, a list and a notice in it`, async () => {
    // The administrator's identity carries lang "en-us", so each choice below is a real change of
    // language.
    const { context, page } = await openPage(stack, { hash: '#/web', local: adminIdentity(stack.standin) });
    try {
      await page.locator('[data-test=welcome]').waitFor();
      await page.locator('[data-test=lang-button]').click();
      const row = page.locator(`[data-test=lang-menu] [data-lang=${code}]`);
      assert.equal((await row.textContent())?.trim(), shown.menu);
      // The listener is set up before the click that causes the reload; the first load is already
      // over, since openPage waits for it, so this can only be the new one.
      const reloaded = page.waitForEvent('load');
      await row.click();
      await reloaded;
      await page.locator('[data-test=welcome]').waitFor();
      // The value is stored JSON-encoded, so German is kept as "de" with its quotes. It survives
      // the reload because the seeding script runs again but stops at its mark in session storage;
      // without that mark it would write "en-us" back.
      assert.equal(await page.evaluate(() => localStorage.getItem('lang')), JSON.stringify(code));

      // the product name stays as it is, the platform's name is the language's
      await page.locator('[data-test=welcome-subtitle]', { hasText: shown.welcome }).waitFor();
      // The locator's text match above ignores differences in white space, so the exact text is
      // compared here untrimmed. For Arabic that means an ordinary space after the product name,
      // followed by the catalogue's own no-break space.
      assert.equal(await page.locator('[data-test=welcome-subtitle]').textContent(), `Brenvaro ${shown.welcome}`);

      const drawer = page.locator('[data-test=drawer]');
      for (const [key, label] of Object.entries(shown.drawer)) {
        assert.equal((await drawer.locator(`[data-menu=${key}] .q-item__section--main`).textContent())?.trim(), label, key);
      }
      // every entry's label stays inside the drawer, long words broken within it
      const overflowing = await drawer.evaluate((list) => {
        // A label fails when its text is wider than its box or when the box passes the drawer's
        // right edge. One pixel is allowed for rounding: in a box 120 wide, a text of 121 passes
        // and one of 122 is reported. The texts are returned so that a failure names the labels.
        const edge = list.closest('.q-drawer')!.getBoundingClientRect().right;
        return [...list.querySelectorAll<HTMLElement>('[data-menu] .q-item__section--main')]
          .filter((label) => label.scrollWidth > label.clientWidth + 1 || label.getBoundingClientRect().right > edge + 1)
          .map((label) => label.textContent?.trim());
      });
      assert.deepEqual(overflowing, [], 'drawer labels running out of the drawer');
      // the shop entry belongs to Simplified Chinese alone
      assert.equal(await drawer.locator('[data-menu=shopid]').count(), code === 'zh-hans' ? 1 : 0);

      await drawer.locator('[data-menu=warehouse]').click();
      await page.locator('tbody tr').first().waitFor();
      const headers = (await page.locator('thead th').allTextContents()).map((t) => t.trim());
      assert.deepEqual(headers, shown.headers);

      // Set up only once the list has loaded, so the refusal meets the refresh and not the first
      // load.
      await fail(stack.api, { method: 'GET', path: 'warehouse/', status: 404, times: 1 });
      await page.locator('[data-test=refresh]').click();
      await expectNotice(page, shown.notFound);
      // Read at the end, so that the drawer, the list and the notice's text are all on the page
      // together.
      assert.doesNotMatch(await page.locator('body').innerText(), KEY_PATH, 'no text shows as its key path');
    } finally {
      await context.close();
    }
  });
}

/**
 * Captures the language code of a catalogue's script: a path ending in /assets/zh-hans-Ab12Cd34.js
 * gives "zh-hans".
 */
const CATALOGUE_CHUNK = /\/assets\/(ar|de|en-us|fr|it|ja|pt|ru|sp|zh-hans|zh-hant)-[\w-]{8}\.js$/;

test('Arabic leaves the page left to right and the kit on its one language pack, marks its texts as Arabic; only its catalogue is fetched', async () => {
  // Arabic is seeded, not chosen in the menu, so that the very first load is in Arabic and no
  // other language has a reason to be fetched before it.
  const { context, page } = await openPage(stack, { hash: '#/web', local: { ...adminIdentity(stack.standin), lang: 'ar' } });
  try {
    await page.locator('[data-test=welcome-subtitle]', { hasText: 'منصة' }).waitFor();
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    // Addresses that are not catalogues give undefined and are filtered out. The list must equal
    // one entry exactly, so a second catalogue, or the same one fetched twice, fails.
    assert.deepEqual(
      fetched.map((url) => CATALOGUE_CHUNK.exec(new URL(url).pathname)?.[1]).filter(Boolean),
      ['ar'],
    );
    // A missing dir attribute counts as "ltr", the browser's default. The computed directions are
    // read as well, since a style sheet could turn the layout without touching the attribute.
    const direction = await page.evaluate(() => ({
      attribute: document.documentElement.getAttribute('dir') ?? 'ltr',
      // the kit names its pack on the page element
      kit: document.documentElement.getAttribute('lang'),
      page: getComputedStyle(document.body).direction,
      app: getComputedStyle(document.querySelector('#q-app')!).direction,
      drawer: getComputedStyle(document.querySelector('[data-test=drawer]')!).direction,
      // the texts are marked as Arabic, so a screen reader speaks them as such
      texts: document.querySelector('#q-app')!.getAttribute('lang'),
    }));
    assert.deepEqual(direction, { attribute: 'ltr', kit: 'en-US', page: 'ltr', app: 'ltr', drawer: 'ltr', texts: 'ar' });
  } finally {
    await context.close();
  }
});

// "es" looks plausible but the Spanish catalogue is "sp", so no texts are found and the keys
// themselves appear. The stored value must stay as it was, neither corrected nor replaced by a
// default.
test('a stored lang that names no catalogue starts the page with key paths, and requests carry it', async () => {
  // Emptied before the page opens, so that a staff request found below comes from this page and
  // its language header is the one under test.
  await clearRequests(stack.api);
  const { context, page } = await openPage(stack, { hash: '#/web', local: { ...adminIdentity(stack.standin), lang: 'es' } });
  try {
    await page.locator('[data-test=welcome-subtitle]', { hasText: 'index.index_title' }).waitFor();
    assert.equal((await page.locator('[data-test=drawer] [data-menu=inbound] .q-item__section--main').textContent())?.trim(), 'menuItem.inbound');
    assert.equal(await page.evaluate(() => localStorage.getItem('lang')), JSON.stringify('es'));
    // Polled because the page may send this request only after its first texts are drawn.
    const seen = await waitFor('a staff request', async () => (await requests(stack.api)).find((r) => r.path.startsWith('staff/')));
    assert.equal(seen.headers.language, 'es');
  } finally {
    await context.close();
  }
});

// the terminal's menu tiles: the scanner's own texts, the two queries' ASN and DN apart
const TERMINAL_TILES: Record<string, Record<string, string>> = {
  ar: { urovo_goodslist: 'الاستعلام عن منتج', urovo_locationquery: 'الاستعلام عن موقع' },
  de: { urovo_goodslist: 'Artikelabfrage', urovo_locationquery: 'Standortabfrage' },
  fr: { urovo_goodslist: 'Recherche de marchandise', urovo_locationquery: "Recherche d'emplacement" },
  it: { urovo_goodslist: 'Ricerca merce', urovo_locationquery: 'Ricerca ubicazione' },
  ja: { urovo_goodslist: '商品照会', urovo_locationquery: 'ロケーション照会' },
};

// Each code here also needs an entry in LANGUAGES, whose menu name goes into the test's title;
// without one the file would fail while loading.
for (const [code, tiles] of Object.entries(TERMINAL_TILES)) {
  test(`the terminal's menu speaks ${LANGUAGES[code].menu}`, async () => {
    // The lang after the spread replaces the identity's "en-us", so the terminal starts in the
    // language without a menu or a reload.
    const { context, page } = await openPage(stack, {
      device: TERMINAL,
      initScript: phoneShell('Urovo'),
      local: { ...adminIdentity(stack.standin), lang: code },
    });
    try {
      for (const [tile, text] of Object.entries(tiles)) {
        await page.locator(`[data-tile=${tile}]`, { hasText: text }).waitFor();
      }
      assert.doesNotMatch(await page.locator('body').innerText(), KEY_PATH, 'no text shows as its key path');
    } finally {
      await context.close();
    }
  });
}
