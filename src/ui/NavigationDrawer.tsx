/*
 * Draws the navigation drawer from its configuration and turns a tap on an entry into a screen
 * change. Whether it is open is the caller's state: gestures and taps only call `onOpen` and
 * `onClose`, and the drawer moves when the `open` property comes back changed. While it is open it
 * is also tied to a pop-up route, so closing has two parts, kept together in `close`. Each entry
 * closes the drawer first and navigates second.
 */
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useAppConfig, type ActivityConfig, type DrawerConfig } from '@/config';
import { useNavigation, useOpenActivity, usePopupRoute } from '@/navigation';
import { aboutActivity } from './actions';
import { cssColour } from './colours';
import { textStyleCss } from './fonts';
import { ConfigIcon } from './icons';
import { useAppTheme } from './theme';
import { MuiThemed } from './muiTheme';

const HEADER_ANIMATION = 'background-color 250ms cubic-bezier(0.4, 0.0, 0.2, 1.0)';

/**
 * The caller owns `open` and must change it in answer to both callbacks; the drawer keeps no copy
 * of its own.
 */
export interface NavigationDrawerProps {
  readonly drawer: DrawerConfig;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

/** The drawer's list: header, the configured entries (scrolling), a divider, and About. */
export function NavigationDrawer({ drawer, open, onOpen, onClose }: NavigationDrawerProps) {
  const theme = useAppTheme();
  const openActivity = useOpenActivity();
  const { navigator } = useNavigation();
  // With no About activity the last entry is left out, while the divider above it stays.
  const about = aboutActivity(useAppConfig());
  // The hook is given the bare `onClose`; the closings that start in this component go through
  // `close`, which also calls the `removeRoute` returned here.
  const removeRoute = usePopupRoute(open, onClose);
  // The drawer's route goes before the screen an entry opens is pushed.
  const close = () => {
    removeRoute();
    onClose();
  };
  // The icon column follows the theme's icon size with 5 pixels to spare: a size of 24 gives a
  // column of 29.
  const iconBox = { minWidth: theme.iconStyle.size + 5 };
  const onBackground = cssColour(theme.colourScheme.onBackground);

  // Nothing waits for the activity to open: the result is dropped, so a failure would not be
  // handled here.
  const choose = (activity: ActivityConfig) => {
    close();
    void openActivity(activity);
  };

  // The list alone takes the spare height and scrolls, so the header and About stay in view. A
  // configured divider fills exactly its `height`: with height 16 and thickness 1, each margin is
  // 7.5, and 7.5 + 1 + 7.5 = 16. Dividers are keyed by position and entries by route, so two
  // entries must not share a route.
  return (
    <MuiThemed>
      <SwipeableDrawer
        open={open}
        onOpen={onOpen}
        onClose={close}
        slotProps={{ paper: { 'aria-label': 'Navigation' } }}
      >
        <nav
          style={{
            width: 304,
            maxWidth: '85vw',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            className="orvanta-drawer-header"
            style={{
              background: cssColour(theme.colourScheme.primary),
              transition: HEADER_ANIMATION,
              minHeight: 160,
              padding: 16,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
            }}
          >
            <div style={textStyleCss(theme.primaryTextStyles.headlineSmall)}>{drawer.title}</div>
            <div style={textStyleCss(theme.primaryTextStyles.titleMedium)}>{drawer.subtitle}</div>
          </div>
          <List style={{ flex: 1, overflowY: 'scroll' }}>
            {drawer.items.map((item, i) =>
              item.type === 'divider' ? (
                // A list item of its own, and only drawn: readers count the entries alone.
                <Divider
                  key={i}
                  component="li"
                  role="separator"
                  aria-hidden
                  style={{
                    marginBlock: (item.height - item.thickness) / 2,
                    marginInlineStart: item.indent,
                    borderBottomWidth: item.thickness,
                  }}
                />
              ) : (
                <ListItem key={item.activity.route} disablePadding>
                  <ListItemButton onClick={() => choose(item.activity)}>
                    <ListItemIcon sx={iconBox}>
                      <ConfigIcon
                        icon={item.activity.icon}
                        size={theme.iconStyle.size}
                        colour={onBackground}
                      />
                    </ListItemIcon>
                    <ListItemText primary={item.activity.title} />
                  </ListItemButton>
                </ListItem>
              ),
            )}
          </List>
          <Divider style={{ borderBottomWidth: 0.4, borderColor: onBackground }} />
          {about && (
            <ListItemButton
              sx={{ flexGrow: 0 }}
              onClick={() => {
                // The same order as in `choose`, but About is pushed by its route directly instead
                // of through `openActivity`.
                close();
                navigator.push(about.route);
              }}
            >
              <ListItemIcon sx={iconBox}>
                <InfoOutlined sx={{ color: cssColour(theme.colourScheme.primaryContainer) }} />
              </ListItemIcon>
              <ListItemText primary="About" />
            </ListItemButton>
          )}
        </nav>
      </SwipeableDrawer>
    </MuiThemed>
  );
}
