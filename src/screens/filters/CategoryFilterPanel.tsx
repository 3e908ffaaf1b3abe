import React, { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { changeProductCategoryFilters, tracking } from '../../store/actions';
import type { CategoryFilter } from '../../store/models/filters';
import type { AppDispatch } from '../../store/types';
import { categoryNameOf, selectCategoryFilters, workingCopyOf } from '../../selectors';
import { FilterPanel, useWorkingCopy } from './FilterPanel';

export interface FilterPanelHostProps {
  /** Back to the short menu; the working copy's changes are dropped with the panel. */
  onBack: () => void;
  /** Closes the whole menu. */
  onClose: () => void;
}

/** Ticks of the expert's categories; "Apply" makes them the filter of "All questions". */
export function CategoryFilterPanel({ onBack, onClose }: FilterPanelHostProps): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const list = useSelector(selectCategoryFilters);
  const [copy, setCopy] = useWorkingCopy(list);
  const apply = useCallback(() => {
    dispatch(changeProductCategoryFilters(workingCopyOf(copy)));
    dispatch(tracking.toggleIsFilterHoverOpened(false));
    onClose();
  }, [copy, dispatch, onClose]);
  return (
    <FilterPanel<CategoryFilter>
      title={t('Filter by category')}
      allLabel={t('All categories')}
      copy={copy}
      onCopyChange={setCopy}
      nameOf={categoryNameOf}
      labelOf={categoryNameOf}
      onBack={onBack}
      onApply={apply}
      testID="category-filter-panel"
    />
  );
}
