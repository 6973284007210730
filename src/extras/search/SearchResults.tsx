import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { CSSProperties, MouseEvent } from 'react';
import { useAppConfig } from '@/config';
import { useHolder } from '@/lib';
import { useOpenActivity } from '@/navigation';
import { cssColour, textStyleCss, useAppTheme, type SearchHolders, MuiThemed } from '@/ui';
import { FAILED_TEXT, NO_MATCHES_TEXT, resultsView, ROW_SUBTITLE, rowTitle } from './resultsView';
import { searchSession } from './session';

const ROW = 'orvanta-search-row';

const CENTRED: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: 160,
  height: '100%',
  boxSizing: 'border-box',
  padding: 16,
  textAlign: 'center',
};

/**
 * The search's results in place of the screen's body: a failure, a progress ring, "No matches
 * found" or the list of found activities, each opening its screen through the gate as its card
 * does. It scrolls on its own where the frame gives it a height, and with the page's scroll
 * elsewhere (the dashboard's). A tap beside the rows takes the keyboard from the field.
 */
export function SearchResults({ search }: { search: SearchHolders }) {
  const config = useAppConfig();
  const theme = useAppTheme();
  const openActivity = useOpenActivity();
  const state = useHolder(search.results, (results) => results);
  const view = resultsView(state);
  const session = searchSession(search, config);
  if (view === 'nothing') return null;

  const blurOutsideRows = (event: MouseEvent) => {
    if (!(event.target as Element).closest(`.${ROW}`)) session.field.current?.blur();
  };
  const text = textStyleCss(theme.textStyles.bodyLarge);
  return (
    <MuiThemed>
      <div
        className="orvanta-search-results"
        onClick={blurOutsideRows}
        style={{
          height: '100%',
          // On the app theme's own background, whatever the screen draws behind its body (the
          // dashboard's picture), so the rows' text always reads.
          background: cssColour(theme.colourScheme.background),
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {view === 'failed' && <div style={{ ...CENTRED, ...text }}>{FAILED_TEXT}</div>}
        {view === 'none' && <div style={{ ...CENTRED, ...text }}>{NO_MATCHES_TEXT}</div>}
        {view === 'progress' && (
          <div style={CENTRED}>
            <CircularProgress thickness={4} aria-label="Searching" />
          </div>
        )}
        {view === 'list' && (
          <div style={{ paddingBlock: 8 }}>
            {state.searching ? (
              <LinearProgress aria-label="Searching" />
            ) : (
              <div style={{ height: 4 }} />
            )}
            <List aria-label="Search results" disablePadding>
              {state.results.map((activity) => (
                <ListItem key={activity.route} disablePadding>
                  <ListItemButton className={ROW} onClick={() => void openActivity(activity)}>
                    <ListItemText
                      primary={rowTitle(activity.title)}
                      secondary={ROW_SUBTITLE}
                      slotProps={{
                        primary: { style: text },
                        secondary: {
                          style: {
                            color: cssColour(theme.colourScheme.onBackground),
                            opacity: 0.7,
                          },
                        },
                      }}
                    />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          </div>
        )}
      </div>
    </MuiThemed>
  );
}
