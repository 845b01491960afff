/*
 * Draws the second card of the report: a row of flags with their counts and, below a divider, the
 * ranking of works. Both lists are drawn in the order the report holds them, with no sorting here,
 * so a work's place in the array decides its rank and its medal. A flag's id selects its picture
 * and its text key from a table, and the text itself is looked up at render time.
 */
import { useS } from '#app/localization/app_localizations_context';
import type { PlainTextKey } from '#app/localization/values/s';
import type { AchievementType } from '#app/models/achievement';
import type { AchievementData, Report, WorkData } from '#app/models/report';
import { DashedDivider } from '#app/view_kit/dashed_divider';
import { WorkIcon } from '#app/view_kit/work_icon/work_icon';
import { SvgAssetImage } from '#zepkit/images/svg_asset_image';
import { assetUrl } from '#zepkit/assets/asset_url';

/**
 * The Record type makes the compiler demand an entry for each AchievementType, so a new type
 * cannot be added without a picture and a name. The names are localization keys, not finished
 * texts.
 */
const flags: Readonly<Record<AchievementType, { picture: string; name: PlainTextKey }>> = {
  goldFlag: { picture: 'assets/flag/gold.svg', name: 'flagGold' },
  silverFlag: { picture: 'assets/flag/silver.svg', name: 'flagSilver' },
  redFlag: { picture: 'assets/flag/red.svg', name: 'flagRed' },
};

/**
 * Indexed by zero-based rank, best first. The length of this array sets how many ranks get a
 * medal.
 */
const medals = ['assets/badge/rank1.png', 'assets/badge/rank2.png', 'assets/badge/rank3.png'];

function FlagCount({ achievement }: { readonly achievement: AchievementData }) {
  const s = useS();
  const flag = flags[achievement.id];
  return (
    <div
      data-flag={achievement.id}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <SvgAssetImage
        path={flag.picture}
        width={40}
        height={40}
        style={{ transform: 'translateX(12px)' }}
      />
      <span style={{ fontSize: 14, textAlign: 'center' }}>{s[flag.name]}</span>
      <span data-count="" style={{ fontSize: 20 }}>
        {achievement.count}
      </span>
    </div>
  );
}

/**
 * `rank` counts from zero here, while the data attributes count from one: the first row has rank 0
 * and data-rank 1.
 */
function WorkRankRow({ work, rank }: { readonly work: WorkData; readonly rank: number }) {
  const s = useS();
  // Undefined from the fourth row on (rank 3 is past the end), which leaves the image out. The
  // image is positioned absolutely against the row, so rows with and without a medal keep the same
  // layout.
  const medal = medals[rank];
  return (
    <div
      data-rank={rank + 1}
      role="listitem"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 0',
      }}
    >
      <WorkIcon iconUrl={work.iconUrl} width={64} height={64} />
      <span style={{ flex: 1, minWidth: 0, fontSize: 16, overflowWrap: 'anywhere' }}>
        {work.title}
      </span>
      <span style={{ whiteSpace: 'nowrap' }}>
        <span data-count="" style={{ fontSize: 18 }}>
          {work.count}
        </span>
        <span style={{ fontSize: 13 }}>{s.times}</span>
      </span>
      {medal && (
        <img
          data-medal={rank + 1}
          src={assetUrl(medal)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', left: -26, top: -14, width: 44, height: 44 }}
        />
      )}
    </div>
  );
}

/** The flags won, and the works ranked as the backend ranks them, the first three with medals. */
export function AchievementCardContent({ report }: { readonly report: Report }) {
  // With no works the divider goes together with the list, so no line is left hanging under the
  // flags.
  return (
    <div data-testid="achievement-card">
      <div style={{ display: 'flex' }}>
        {report.achievements.map((achievement) => (
          <FlagCount key={achievement.id} achievement={achievement} />
        ))}
      </div>
      {report.works.length > 0 && (
        <>
          <div style={{ padding: '8px 0' }}>
            <DashedDivider />
          </div>
          <div role="list" data-testid="work-ranking">
            {report.works.map((work, index) => (
              <WorkRankRow key={work.id} work={work} rank={index} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
