import React from 'react';

import { Tile } from '@/ui/cards/Tile';

import type { SectionTile } from './tiles';

export interface PathBtnProps {
  path: SectionTile;
  goTo: () => void;
  /**
   * Two columns give each tile 48% of the width, so a wrapping row spread to its edges keeps a 4%
   * gap; one column fills the row.
   */
  columnsNum: 1 | 2;
}

/** A section tile of the main page: icon on a blue square and the section's name. */
export default function PathBtn({ path, goTo, columnsNum }: PathBtnProps) {
  return (
    <Tile
      name={path.text}
      picture={path.img}
      large
      onPress={goTo}
      style={{ width: columnsNum === 1 ? '100%' : '48%' }}
      testID={`tile-${path.id}`}
    />
  );
}
