/*
 * Connects the generic filter panel to the store's type filters. The stored list flows into a
 * working copy, taps change only that copy, and applying dispatches it and then closes the panel.
 * Going back dispatches nothing here, so the stored filters stay as they were.
 */
import React, { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { changeProductTypeFilters, tracking } from '../../store/actions';
import type { TypeFilter } from '../../store/models/filters';
import type { AppDispatch } from '../../store/types';
import { selectTypeFilters, typeNameOf, workingCopyOf } from '../../selectors';
import type { FilterPanelHostProps } from './CategoryFilterPanel';
import { FilterPanel, useWorkingCopy } from './FilterPanel';

/** Ticks of "Chat" and "Premium service"; "Apply" makes them the filter of "All questions". */
export function TypeFilterPanel({ onBack, onClose }: FilterPanelHostProps): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const list = useSelector(selectTypeFilters);
  // If the stored list changes while the panel is open, the copy is taken again and ticks not yet
  // applied are lost.
  const [copy, setCopy] = useWorkingCopy(list);
  const apply = useCallback(() => {
    dispatch(changeProductTypeFilters(workingCopyOf(copy)));
    dispatch(tracking.toggleIsFilterHoverOpened(false));
    onClose();
  }, [copy, dispatch, onClose]);
  // Only the label is translated; ticking goes by the untranslated name.
  const labelOf = useCallback((entry: TypeFilter) => t(typeNameOf(entry)), [t]);
  return (
    <FilterPanel<TypeFilter>
      title={t('Filter by type')}
      allLabel={t('All types')}
      copy={copy}
      onCopyChange={setCopy}
      nameOf={typeNameOf}
      labelOf={labelOf}
      onBack={onBack}
      onApply={apply}
      testID="type-filter-panel"
    />
  );
}
