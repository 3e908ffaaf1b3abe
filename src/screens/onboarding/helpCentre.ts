/** Pages of the expert help centre that the set-up links to. */
export const helpCentrePaths = {
  /** The form to contact Expert Support. */
  requestForm: '/hc/en-us/requests/new',
  /** The article about payouts. */
  payoutsArticle: '/hc/en-us/articles/360059375892',
} as const;
