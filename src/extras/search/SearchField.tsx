import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { useEffect, useState } from 'react';
import { useAppConfig } from '@/config';
import {
  cssColour,
  TOOLBAR_HEIGHT,
  useAppTheme,
  withOpacity,
  type SearchHolders,
  MuiThemed,
} from '@/ui';
import { searchSession } from './session';

/**
 * The search field over the app bar while the search is open: a white strip of the toolbar's
 * height with the back arrow, the text and the search button. It is drawn only while open, so
 * it takes the focus when drawn and leaves with its text when the search closes. Escape closes
 * it as the back arrow does.
 */
export function SearchField({ search }: { search: SearchHolders }) {
  const config = useAppConfig();
  const theme = useAppTheme();
  const session = searchSession(search, config);
  const [text, setText] = useState('');
  const { colourScheme } = theme;

  // Taking the focus leaves the page where it was (the dashboard's grid keeps its offset).
  useEffect(() => {
    session.field.current?.focus({ preventScroll: true });
  }, [session]);

  const edit = (next: string) => {
    setText(next);
    void session.queryChanged(next);
  };
  const back = () => {
    edit('');
    search.mode.set('closed');
  };
  const searchNow = () => {
    void session.queryChanged(text);
    search.mode.set('closed');
  };
  const iconColour = cssColour(colourScheme.onBackground);

  return (
    <MuiThemed>
      <div
        role="search"
        className="orvanta-search-field"
        onKeyDown={(event) => {
          if (event.key !== 'Escape' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          back();
        }}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: TOOLBAR_HEIGHT,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          paddingInline: 4,
          background: '#fff',
        }}
      >
        <IconButton
          aria-label="Close search"
          onClick={back}
          sx={{ color: iconColour, '&:dir(rtl) svg': { transform: 'scaleX(-1)' } }}
        >
          <ArrowBack />
        </IconButton>
        <InputBase
          inputRef={(element: HTMLInputElement | null) => {
            session.field.current = element;
          }}
          value={text}
          onChange={(event) => edit(event.target.value)}
          placeholder="Search"
          inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', spellCheck: false }}
          sx={{
            flex: 1,
            minWidth: 0,
            height: 40,
            paddingInline: 1.5,
            borderRadius: '4px',
            backgroundColor: cssColour(colourScheme.background),
            color: cssColour(colourScheme.onBackground),
            '& input::placeholder': {
              color: cssColour(withOpacity(colourScheme.primary, 0.7)),
              opacity: 1,
            },
          }}
        />
        <IconButton aria-label="Search" onClick={searchNow} sx={{ color: iconColour }}>
          <SearchIcon />
        </IconButton>
      </div>
    </MuiThemed>
  );
}
