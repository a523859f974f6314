import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { registry } from '../../state/registry';
import { SchoolController } from '../../state/school_controller';
import { namedDebounce } from '../../utils/debounce/named_debounce';
import { schoolGrpcInterface } from '../../utils/grpc/interface/school/school_grpc_interface';
import { logger } from '../../utils/logger/logger';
import type { TextController } from '../text_field/text_controller';
import { schoolKeyword } from './school_keyword';
import { SearchFieldBox } from './search_field_box';

export const SEARCH_SCHOOL_DEBOUNCE = 'searchSchoolDebounce';
export const SEARCH_SCHOOL_WAIT_MS = 500;

export interface SchoolSearchBarProps {
  /** the text, owned by the screen that shows the bar */
  controller: TextController;
  hintText: string;
  autofocus?: boolean;
}

/** Asks the server for the schools of the keyword; the latest search's reply is the one kept. */
export async function searchSchools(text: string): Promise<void> {
  try {
    await schoolGrpcInterface.searchSchool(schoolKeyword(text));
  } catch (error) {
    logger.debug('school search failed', error);
  }
}

/**
 * The school search field: each change searches 500 ms after the last one, the keyboard's
 * action key at once; the results land in `SchoolController.searchedSchools`.
 */
export const SchoolSearchBar = observer(function SchoolSearchBar({
  controller,
  hintText,
  autofocus = false,
}: SchoolSearchBarProps) {
  registry.findOrPut(SchoolController, () => new SchoolController());

  useEffect(() => {
    const stop = reaction(
      () => controller.text,
      (text) =>
        namedDebounce.run(SEARCH_SCHOOL_DEBOUNCE, SEARCH_SCHOOL_WAIT_MS, () => searchSchools(text)),
    );
    return () => {
      stop();
      namedDebounce.cancel(SEARCH_SCHOOL_DEBOUNCE);
    };
  }, [controller]);

  return (
    <SearchFieldBox
      text={controller.text}
      onChangeText={controller.setText}
      onClear={controller.clear}
      hintText={hintText}
      autoFocus={autofocus}
      onSubmit={() => void searchSchools(controller.text)}
      testID="school-search-field"
    />
  );
});
