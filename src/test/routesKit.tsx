import * as pages from '../app/pages';
import { useBuildContext } from '../platform/navigator';
import { Screen } from '../platform/screen';
import { ROUTE_PAGES } from '../routes';

/** A route's name as text: route 68 holds a backspace, shown escaped. */
const shown = (name: string) => JSON.stringify(name).slice(1, -1);

/** Test build only: every named route, its page and whether that page is built; a tap opens it. */
export default function RoutesKit() {
  const nav = useBuildContext().navigator;
  return (
    <Screen title="路由一览">
      <ol className="routes-kit" style={{ margin: 0, padding: '0 8px 16px 32px', fontSize: 13 }}>
        {ROUTE_PAGES.map(([name, page]) => {
          const built = pages[page].built;
          return (
            <li key={name} data-name={name} data-page={page} data-built={built}>
              <button
                type="button"
                onClick={() => void nav.pushNamed(name)}
                style={{ display: 'block', width: '100%', padding: '4px 6px', textAlign: 'left' }}
              >
                <code>{shown(name)}</code>
                <br />
                {page} · <em>{built ? 'built' : 'placeholder'}</em>
              </button>
            </li>
          );
        })}
      </ol>
    </Screen>
  );
}
