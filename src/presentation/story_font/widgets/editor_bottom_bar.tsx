import { useState } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { BottomTabBar } from './coach_mark_tab_bar';
import type { Argb } from '../../../config/theme/color';
import type { FontEntity } from '../../../domain/font/entities/font_entity';
import { StoryFontCubitToken } from '../tokens';
import { ColorList } from './color_list';
import { FontList } from './font_list';
import { allowsBackgroundColor, barTabs, keptTabIndex } from './story_font_rules';
import { FontBackgroundList } from './style_lists';

/** The pages under the canvas, switched only by the tab strip; it opens on the fonts. */
export function EditorBottomBar({
  onColorSelected,
  onFontSelected,
}: {
  onColorSelected: (color: Argb) => void;
  onFontSelected: (font: FontEntity) => void;
}) {
  const { t } = useTranslation();
  const cubit = useProvided(StoryFontCubitToken);
  const withBackgroundColor = useCubitSelector(cubit, (state) =>
    allowsBackgroundColor(state.selectedBackground),
  );
  const [selected, setSelected] = useState(1);
  const tabs = barTabs(withBackgroundColor);
  // Leaving a style with a background colour while on its page lands on the text colours.
  const index = keptTabIndex(selected, tabs.length);
  const page = [
    <FontBackgroundList key="background" />,
    <FontList key="font" onFontSelected={onFontSelected} />,
    <ColorList
      key="color"
      storageKey="color"
      read={(state) => state.selectedColor}
      onSelected={(_cubit, color) => onColorSelected(color)}
    />,
    <ColorList
      key="bgColor"
      storageKey="bgColor"
      read={(state) => state.selectedBackgroundColor}
      onSelected={(holder, color) => holder.changeBackgroundColor(color)}
    />,
  ][index];
  return (
    // A tap on the bar keeps the text's focus and selection: a colour or font goes onto the selection.
    <div
      className="flex flex-col"
      data-testid="editor-bottom-bar"
      data-tabs={tabs.length}
      onMouseDown={(event) => event.preventDefault()}
    >
      <div style={{ height: 7 }} />
      <div className="h-[70px] [contain:paint]" dir="rtl">
        {page}
      </div>
      <div style={{ height: 14 }} />
      <div className="mx-auto rounded-[80px] bg-black/25 px-[10px] py-[8px]">
        <BottomTabBar tabs={tabs.map((key) => t(key))} selectedIndex={index} onChange={setSelected} />
      </div>
    </div>
  );
}
