/*
 * Lists the bank history, or a picture with a short text when there is none. The content observes
 * the history notifier: the "more" button asks it for further entries, and the result arrives as a
 * new state that draws the list again.
 */
import { observer } from 'mobx-react-lite';
import { BankHistoryItem } from '#app/components/bank/bank_history_item';
import { useS } from '#app/localization/app_localizations_context';
import { BankHistoryNotifier } from '#app/repository/bank/bank_history_notifier';
import { useProvider, useRegistry } from '#app/state/registry_context';
import { performUIBlockingAction } from '#app/components/ui_blocking/perform_ui_blocking_action';
import { DashedDivider } from '#app/view_kit/dashed_divider';
import { LottieAsset } from '#zepkit/animation/lottie_animation';
import { cssColor } from '#zepkit/theme/color';

/**
 * Shared by the entries and the "more" button, so all rows have the same spacing.
 */
const rowStyle = { padding: '8px 0' } as const;

/** A square on phones; on a tablet no taller than this, so its picture stays in view. */
const emptyHistoryMaxHeight = 360;

/**
 * The aspect ratio makes the box as tall as it is wide until the cap takes over: 300 wide gives
 * 300 high, while 600 wide stays at 360.
 */
function EmptyHistory() {
  const s = useS();
  return (
    <div
      data-testid="bank-history-empty"
      style={{
        aspectRatio: '1',
        maxHeight: emptyHistoryMaxHeight,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: '70%', maxHeight: '70%', aspectRatio: '1', marginBottom: 12 }}>
        <LottieAsset path="assets/animation/reading_book.json" repeat />
      </div>
      <div style={{ fontSize: 18, textAlign: 'center' }}>{s.recordEmpty}</div>
    </div>
  );
}

/** The page of history loaded last, with "more" for the next one. */
export const BankHistoryCardContent = observer(function BankHistoryCardContent() {
  const s = useS();
  const registry = useRegistry();
  const history = useProvider(BankHistoryNotifier.provider);
  const { histories, hasMore } = history.state;
  // Comes after all the hooks, so their order is the same for an empty and a filled list. An empty
  // list shows no "more" button, whatever hasMore says.
  if (histories.length === 0) return <EmptyHistory />;
  // Nothing is taken from the call itself; new entries show up through history.state.
  const loadMore = () =>
    void performUIBlockingAction(
      (target) => registry.read(target),
      () => history.loadMore(),
    );
  // Dividers stand before a row, not after it: the first entry has none and the "more" row brings
  // its own. Three entries with more to come give three dividers, and none trails the list. Entry
  // ids serve as keys and so must be unique within it.
  return (
    <div data-testid="bank-history" role="list">
      {histories.map((entry, index) => (
        <div key={entry.id} role="listitem">
          {index > 0 && <DashedDivider />}
          <div style={rowStyle}>
            <BankHistoryItem
              showSign
              title={entry.message}
              date={entry.createdAt}
              amount={entry.amount}
              note={entry.metaMessage}
            />
          </div>
        </div>
      ))}
      {hasMore && (
        <div role="listitem">
          <DashedDivider />
          <button
            type="button"
            onClick={loadMore}
            style={{
              ...rowStyle,
              display: 'block',
              width: '100%',
              border: 0,
              background: 'transparent',
              font: 'inherit',
              fontSize: 18,
              color: cssColor(0xff796b5c),
              textAlign: 'center',
              cursor: 'pointer',
            }}
          >
            {s.seeMore}
          </button>
        </div>
      )}
    </div>
  );
});
