import { observer } from 'mobx-react-lite';
import { useCurrentRoute } from '#app/routing/router_context';
import './temporary_pages.css';

/**
 * TEMPORARY: stands for a page that is not built yet, so that its route can be pushed, shown
 * and popped. Replace the route's page by the real one when it lands, then delete this file.
 */
export const TemporaryPage = observer(function TemporaryPage({
  name,
  details,
}: {
  name: string;
  details?: string;
}) {
  const route = useCurrentRoute();
  return (
    <div className="temporary-page" data-temporary-page={name}>
      <header className="temporary-page__bar">
        {route.canClose ? (
          <button type="button" onClick={() => route.close()} aria-label="back">
            ‹
          </button>
        ) : null}
        <span>{name}</span>
      </header>
      <p>Temporary page: {name} is not built yet.</p>
      {details ? <p>{details}</p> : null}
    </div>
  );
});
