// The More tab's addresses: its stack's routes (the pages the More list
// opens) and their paths under "/more". The navigation container reads this
// module on the first page: it takes nothing of the families.

export type MoreStackParams = {
  MoreHome: undefined;
  Fleet: undefined;
  Calls: undefined;
  News: undefined;
  SiteNews: undefined;
  Contacts: undefined;
  Login: undefined;
};

/** A page the More list opens. */
export type MoreRoute = Exclude<keyof MoreStackParams, 'MoreHome'>;

/** The More stack's paths in the navigation's config; a deep link opens the list beneath its page. */
export const MORE_PATHS = {
  initialRouteName: 'MoreHome',
  screens: {
    MoreHome: 'more',
    Fleet: 'more/fleet',
    Calls: 'more/calls',
    News: 'more/news',
    SiteNews: 'more/site-news',
    Contacts: 'more/contacts',
    Login: 'more/profile',
  },
} as const;
