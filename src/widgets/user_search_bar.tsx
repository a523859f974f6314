import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { registry } from '../state/registry';
import { SchoolController } from '../state/school_controller';
import type { School } from '../utils/grpc/proto/gen/shared_pb';
import { SchoolSearchButton } from './school/school_search_button';
import { SearchFieldBox } from './school/search_field_box';
import type { TextController } from './text_field/text_controller';

export interface UserSearchBarProps {
  /** the text, owned by the calling screen */
  controller: TextController;
  hintText: string;
  /** shows the school chip in front and hands `school` to the shared `SchoolController` */
  showSchoolSearch?: boolean;
  disabled?: boolean;
  /** the school the screen starts with */
  school?: School;
  /** every change of the text and the end of editing (not the clear icon) */
  onChange?: () => void;
  onSubmit?: () => void;
}

/** The people search field; the calling screen owns the text and what a search does. */
export const UserSearchBar = observer(function UserSearchBar({
  controller,
  hintText,
  showSchoolSearch = false,
  disabled = false,
  school,
  onChange,
  onSubmit,
}: UserSearchBarProps) {
  // the clear icon follows the text only when the bar redraws, as the callers expect
  const [, redraw] = useState(0);
  useEffect(() => {
    if (!showSchoolSearch) return;
    const timer = setTimeout(() => {
      registry
        .findOrPut(SchoolController, () => new SchoolController())
        .updateSelectedSchool(school);
      redraw((n) => n + 1);
    }, 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the screen's first school only
  }, []);

  return (
    <SearchFieldBox
      text={controller.text}
      onChangeText={(text) => {
        controller.setText(text);
        onChange?.();
      }}
      onClear={() => {
        controller.clear();
        redraw((n) => n + 1);
      }}
      onEndEditing={onChange}
      onSubmit={onSubmit}
      hintText={hintText}
      editable={!disabled}
      leading={showSchoolSearch ? <SchoolSearchButton /> : undefined}
      testID="user-search-field"
    />
  );
});
