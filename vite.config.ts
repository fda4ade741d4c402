import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin, type Rolldown } from 'vite';
import { basename } from 'node:path';

/**
 * The screens a start can open first, by the name the page in the HTML chooses them with, and
 * the picture that is each one's largest paint.
 */
const FIRST_SCREENS = {
  login: { module: 'src/login/loginPage.tsx', picture: 'images/login/login_back.png' },
  home: { module: 'src/home/homePage.tsx', picture: 'images/home/home_image_headerBack.png' },
  guide: { module: 'src/common/toolPage/guidePage.tsx', picture: 'images/guide/guide_1.jpg' },
  startAd: { module: 'src/adView/startAdView.tsx', picture: undefined },
};

/*
 * Runs in the HTML before the entry: guesses the first screen from the browser's preference
 * store (as the chooser will decide it) and requests that screen's code and styles beside the
 * entry. A wrong guess costs only a fetch; the chooser still decides. In the native shell the
 * preferences live outside the page, so both usual screens are fetched.
 */
const GUESS_SCRIPT = `(function () {
  var files = __FILES__, version = __VERSION__, pick;
  function pref(k) {
    var raw = localStorage.getItem('CapacitorStorage.' + k);
    return raw && raw.slice(0, 2) === 's:' ? raw.slice(2) : undefined;
  }
  try {
    var cap = window.Capacitor;
    if (cap && cap.isNativePlatform && cap.isNativePlatform()) pick = ['login', 'home'];
    else {
      var now = Date.now(), ad = false;
      try {
        var list = JSON.parse(pref('startViewAdData') || '{}').kArray || [];
        for (var i = 0; i < list.length; i++)
          if (+list[i].kStartTime <= now && now <= +list[i].kEndTime) ad = true;
      } catch (e) {}
      pick = [ad ? 'startAd' : pref('firstLanch') !== version ? 'guide' : pref('userId') ? 'home' : 'login'];
    }
  } catch (e) {
    pick = ['login', 'home'];
  }
  var seen = {}, html = '';
  pick.forEach(function (name) {
    files[name].forEach(function (f) {
      if (seen[f]) return;
      seen[f] = 1;
      var kind = /\\.css$/.test(f) ? 'rel="stylesheet" crossorigin' : /\\.js$/.test(f) ? 'rel="modulepreload" crossorigin' : 'rel="preload" as="image" fetchpriority="high"';
      html += '<link ' + kind + ' href="./' + f + '">';
    });
  });
  // One insertion for all: cheaper than a node at a time while the page is still parsing.
  document.head.insertAdjacentHTML('beforeend', html);
})();`;

const isChunk = (c: Rolldown.OutputBundle[string] | undefined): c is Rolldown.OutputChunk =>
  c?.type === 'chunk';

/** The chunk the HTML loads. */
function entryChunk(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk | undefined {
  return Object.values(bundle)
    .filter(isChunk)
    .find((c) => c.isEntry);
}

/** The chunk that a first screen's route imports. */
function screenChunk(bundle: Rolldown.OutputBundle, module: string): Rolldown.OutputChunk | undefined {
  return Object.values(bundle)
    .filter(isChunk)
    .find((c) => c.facadeModuleId?.endsWith('/' + module));
}

/** `file` and the chunks it imports at any depth, leaving out those in `skip`. */
function chunkTree(
  bundle: Rolldown.OutputBundle,
  file: string,
  skip: ReadonlySet<string> = new Set(),
): Rolldown.OutputChunk[] {
  const found = new Map<string, Rolldown.OutputChunk>();
  const visit = (f: string) => {
    const c = bundle[f];
    if (!isChunk(c) || found.has(f) || skip.has(f)) return;
    found.set(f, c);
    c.imports.forEach(visit);
  };
  visit(file);
  return [...found.values()];
}

/**
 * Puts into the HTML, for each first screen, the chunks and styles it imports (beyond the entry),
 * and the script that requests those of the screen it guesses.
 */
function preloadFirstScreens(): Plugin {
  let version = '1.0.0';
  return {
    name: 'preload-first-screens',
    apply: 'build',
    configResolved(config) {
      version = config.env.VITE_APP_VERSION ?? version;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const entry = entryChunk(bundle);
        const loaded = new Set(entry ? [entry.fileName, ...entry.imports] : []);
        const files: Record<string, string[]> = {};
        for (const [name, { module, picture }] of Object.entries(FIRST_SCREENS)) {
          const first = screenChunk(bundle, module);
          if (!first) throw new Error(`no chunk for the first screen ${module}`);
          const tree = chunkTree(bundle, first.fileName, loaded);
          const scripts = tree.map((c) => c.fileName);
          const styles = new Set(tree.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
          // Styles first: the screen's module waits for them before it runs.
          files[name] = [...styles, ...scripts, ...(picture ? [picture] : [])].filter(
            (f) => !html.includes(`/${f}"`),
          );
        }
        const script = GUESS_SCRIPT.replace('__FILES__', JSON.stringify(files)).replace(
          '__VERSION__',
          JSON.stringify(version),
        );
        // The entry's own imports start with it, ahead of the script below.
        const imports = (entry?.imports ?? [])
          .map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`)
          .join('');
        // Before the entry's styles: a script after a style sheet waits for it to load, and the
        // page's parsing with it.
        const at = html.search(/<link rel="stylesheet"|<\/head>/);
        return html.slice(0, at) + imports + `<script>${script}</script>\n    ` + html.slice(at);
      },
    },
  };
}

/**
 * One chunk for the code that a first screen shares with other screens: all it imports at any
 * depth beyond the entry, but for the modules that only it reaches, which stay in the screen's
 * own chunk. Left to itself the bundler splits that code by which screens share each module,
 * which gave the dashboard eleven small files: each one a request and a compile task on the main
 * thread before its first frame. A module two first screens share goes with the first named.
 */
function firstScreenShared(): { plugin: Plugin; group: Rolldown.CodeSplittingGroup } {
  const chunkOf = new Map<string, string>();
  const plugin: Plugin = {
    name: 'first-screen-shared',
    apply: 'build',
    buildEnd() {
      chunkOf.clear();
      const ids = [...this.getModuleIds()];
      const info = (id: string) => this.getModuleInfo(id);
      const reach = (roots: string[]) => {
        const seen = new Set<string>();
        const visit = (id: string) => {
          if (seen.has(id)) return;
          seen.add(id);
          info(id)?.importedIds.forEach(visit);
        };
        roots.forEach(visit);
        return seen;
      };
      // What the entry reaches in the module graph stays with the bundler's own split. Through
      // the kit's index that is the whole kit, of which the entry keeps only what it uses.
      const shell = reach(ids.filter((id) => info(id)?.isEntry));
      for (const [name, { module }] of Object.entries(FIRST_SCREENS)) {
        const root = ids.find((id) => id.endsWith('/' + module));
        if (!root) continue;
        const tree = [...reach([root])].filter((id) => !shell.has(id));
        // The screen's own: modules imported only by the screen or by others of its own.
        const own = new Set([root]);
        const onlyOwn = (id: string) => {
          const m = info(id);
          return !!m && m.dynamicImporters.length === 0 && m.importers.every((i) => own.has(i));
        };
        for (let grew = true; grew;) {
          grew = false;
          for (const id of tree)
            if (!own.has(id) && onlyOwn(id)) {
              own.add(id);
              grew = true;
            }
        }
        for (const id of tree) if (!own.has(id) && !chunkOf.has(id)) chunkOf.set(id, name + 'Shared');
      }
    },
  };
  return {
    plugin,
    group: {
      name: (id) => chunkOf.get(id) ?? null,
      debugName: 'first-screen-shared',
      includeDependenciesRecursively: false,
    },
  };
}

/** V8's explicit compile hint: compile every function of the file as it loads. */
const EAGER = '//# allFunctionsCalledOnLoad';

/**
 * Marks the entry and the chunks of the first screens for eager compilation, and every chunk of
 * the app's own code alone: Chromium (and so the Android WebView) then compiles their functions
 * on a background thread while they download, where it would otherwise stop the main thread to
 * compile each one as it is first called. For a later screen that is the tap that first opens
 * it: its chunk loads at an idle moment, so its first opening ran its code cold, in the tap's
 * own frame. Chunks with library code stay lazy: of a library a screen calls a few functions.
 * Engines without the hint read a comment.
 */
function eagerFirstScreens(): Plugin {
  return {
    name: 'eager-first-screens',
    apply: 'build',
    generateBundle: {
      // After the build's own rewrites, which put a line of their own at the top of some chunks:
      // the hint counts only as the file's first line.
      order: 'post',
      handler(_options, bundle) {
        const roots = [
          entryChunk(bundle),
          ...Object.values(FIRST_SCREENS).map((s) => screenChunk(bundle, s.module)),
        ];
        const eager = new Set(roots.flatMap((r) => (r ? chunkTree(bundle, r.fileName) : [])));
        for (const c of Object.values(bundle).filter(isChunk))
          if (c.moduleIds.length && c.moduleIds.every((id) => !id.includes('/node_modules/'))) eager.add(c);
        for (const c of eager) {
          c.code = EAGER + '\n' + c.code;
          // One more line above the code: every mapping moves down one.
          const map = bundle[c.fileName + '.map'];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = ';' + json.mappings;
            map.source = JSON.stringify(json);
          }
          if (c.map) c.map.mappings = ';' + c.map.mappings;
        }
      },
    },
  };
}

const shared = firstScreenShared();

/**
 * `npm run dev` beside `npm run server`: the stand-in's port, read from `PORT` as the server reads
 * it. The page's own port is the dev server's, so the app cannot find the storage service 1000
 * ports above it as it does when the stand-in serves the page: dev names that host instead.
 */
const STAND_IN_PORT = Number(process.env.PORT || 4318);
const devDefine = (mode: string): Record<string, string> =>
  loadEnv(mode, import.meta.dirname, 'VITE_').VITE_NOS_UPLOAD_HOST
    ? {}
    : { 'import.meta.env.VITE_NOS_UPLOAD_HOST': JSON.stringify(`nos.localhost:${STAND_IN_PORT + 1000}`) };

export default defineConfig(({ mode, command }) => ({
  define: command === 'serve' && mode === 'development' ? devDefine(mode) : {},
  plugins: [react(), shared.plugin, preloadFirstScreens(), eagerFirstScreens()],
  base: './',
  css: {
    modules: {
      // `<sheet>_<class>` in every build, so that tests and e2e selectors name what the page has;
      // the style check keeps sheet names unique.
      generateScopedName: (local: string, file: string) =>
        `${basename(file.replace(/\?.*$/, '')).replace(/\.module\.css$/, '')}_${local}`,
      // `.sift-panel` is `styles.siftPanel`.
      localsConvention: 'dashesOnly',
    },
  },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2022',
    sourcemap: mode === 'test',
    // The WebViews the app runs in know module preload; the polyfill would only weigh on the entry.
    modulePreload: {
      polyfill: false,
      // Each lazy screen's list of chunks to fetch beside it sat in the entry, which every start
      // downloads; the app reads its files from the device, where a chunk's own imports cost no
      // round trip. The first screens' chunks come from the HTML. Styles are still fetched beside.
      resolveDependencies: () => [],
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the entry loads stays in the entry: with any group of its own, the bundler no
            // longer puts it there but splits it into chunks that the entry imports.
            { name: 'index', tags: ['$initial'], priority: 1, includeDependenciesRecursively: false },
            shared.group,
          ],
        },
      },
    },
  },
  // The dev server hands the stand-in's paths to a running `npm run server`.
  server: {
    port: 5173,
    proxy: Object.fromEntries(
      ['/api', '/pay', '/filehost', '/oss', '/nos', '/shop'].map((p) => [
        p,
        `http://127.0.0.1:${STAND_IN_PORT}`,
      ]),
    ),
  },
  test: {
    restoreMocks: true,
    // Module sheets go through the build's own naming, so a test's `.sheet_class` query is the page's.
    css: { include: [/\.module\.css$/], modules: { classNameStrategy: 'scoped' } },
    silent: 'passed-only',
    // Where the leaders work, so that time-zone faults show; here rather than in the npm script,
    // so that a bare `npx vitest run` runs the same.
    env: { TZ: 'Europe/Paris' },
    projects: [
      // Components render in jsdom; the other app tests run in plain Node, which starts much
      // faster. A .ts test that needs a document says so: `// @vitest-environment jsdom`.
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'app-node',
          include: ['src/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/test/setup.ts'],
          // The UI kit's CommonJS build requires its CSS, which plain Node cannot load: Vite reads
          // its ES build instead, for the tests that reach it through a screen's module.
          server: { deps: { inline: ['antd-mobile'] } },
        },
        environments: { ssr: { resolve: { mainFields: ['module', 'main'] } } },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
}));
