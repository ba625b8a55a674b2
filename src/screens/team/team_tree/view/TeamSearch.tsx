/*
 * Finds members of a team tree by typed text and reports the chosen one through onJump. Typing
 * changes text at once, and a timer copies it to query when the typing stops, so the search runs
 * on query alone. Choosing a hit, by Enter or by button, calls onJump and empties the field.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { memo, useEffect, useMemo, useState } from 'react';

import { searchTeam } from '@/models/network/team_search';
import { type TeamTree } from '@/models/network/team_tree';

/** Search by member ID or name; picking a hit jumps to the member. */
export const TeamSearch = memo(function TeamSearch({
  tree,
  onJump,
}: {
  /**
   * A hit's index is a position in this tree, so the tree given here must be the one that onJump
   * works on.
   */
  tree: TeamTree;
  onJump: (index: number) => void;
}) {
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  // Typing "a" and then "ab" within 150 ms cancels the first timer, so only "ab" becomes the
  // query.
  useEffect(() => {
    // A 100,000-member team is searched once the typing pauses, not on every key.
    const timer = setTimeout(() => setQuery(text), 150);
    return () => clearTimeout(timer);
  }, [text]);
  const hits = useMemo(() => searchTeam(tree, query, 8), [tree, query]);
  // Hides the list while query lags behind text. Emptying the field after a jump therefore closes
  // the list at once, before the timer has cleared query.
  const showHits = query.trim() !== '' && query === text;
  return (
    <div className="team-search" role="search">
      <label className="team-search-field">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <span className="visually-hidden">Search a member ID or name</span>
        <input
          type="search"
          value={text}
          placeholder="Member ID or name"
          autoComplete="off"
          data-testid="team-search"
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // The length check keeps hits[0] defined; with no hits Enter does nothing.
            if (e.key === 'Enter' && hits.length > 0) {
              onJump(hits[0].index);
              setText('');
            }
          }}
        />
      </label>
      {showHits ? (
        hits.length === 0 ? (
          <p className="team-search-none" role="status">
            No member matches “{query.trim()}”
          </p>
        ) : (
          <ul className="team-search-hits" aria-label="Matching members" data-testid="team-search-hits">
            {hits.map((hit) => (
              <li key={hit.index}>
                <button
                  type="button"
                  onClick={() => {
                    onJump(hit.index);
                    setText('');
                  }}
                >
                  <span className={`leg-bar leg-${hit.leg}`} aria-hidden="true" />
                  <span className="hit-name">{hit.name}</span>
                  <span className="hit-id">{hit.id}</span>
                  {hit.level !== null ? <span className="hit-level">level {hit.level}</span> : null}
                </button>
              </li>
            ))}
          </ul>
        )
      ) : null}
    </div>
  );
});
