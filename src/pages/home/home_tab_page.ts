// What a tab page gets from the home page. Apart from the tab table, which imports the tab pages,
// so that the pages can import it.

/** What the home page hands to every tab page. */
export interface HomeTabPageProps {
  /**
   * The clue tab calls this once each time its page starts, so the un-followed badge is
   * recounted; on the other tabs it does nothing.
   */
  onRefresh: () => void;
}
