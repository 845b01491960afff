import {
  treeHeight,
  treePlacements,
  treeWidth,
  hillDrop,
} from '#app/pages/onboarding/tree_hill_geometry';
import { treePicturePath } from '#app/pages/onboarding/onboarding_pictures';
import { memo } from 'react';
import { useScreenWidth } from '#zepkit/layout/use_screen_width';
import { HillPainter } from '#zepkit/panels/hill_painter';
import { SvgAssetImage } from '#zepkit/images/svg_asset_image';

const hillColor = 0xffe6f2a0;

/**
 * The green hill across the screen's width with its row of trees, filling the space below. Its
 * geometry follows the screen's width, which is known without laying the page out, so the hill
 * and its trees are there from the first frame. Nothing of the flow reaches it: it is drawn
 * once, not again at every step.
 */
export const TreeHill = memo(function TreeHill() {
  const width = useScreenWidth();
  const drop = hillDrop(width);
  return (
    <div
      data-testid="tree-hill"
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {width > 0 && (
        <>
          <div style={{ position: 'relative', width: '100%', height: drop + treeHeight - 1 }}>
            <div style={{ position: 'absolute', left: 0, right: 0, top: treeHeight }}>
              <HillPainter color={hillColor} height={drop} />
            </div>
            {treePlacements(width).map((tree) => (
              <div
                key={tree.x}
                data-testid="hill-tree"
                style={{
                  position: 'absolute',
                  left: width / 2 - treeWidth / 2,
                  top: 0,
                  width: treeWidth,
                  height: treeHeight,
                  transform: `translate(${tree.x}px, ${tree.drop}px) rotate(${tree.tilt}rad)`,
                }}
              >
                <SvgAssetImage path={treePicturePath} width={treeWidth} height={treeHeight} />
              </div>
            ))}
          </div>
          <div style={{ flex: '1 1 auto', background: '#e6f2a0' }} />
        </>
      )}
    </div>
  );
});
