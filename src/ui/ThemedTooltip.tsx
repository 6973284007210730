import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';
import { MuiThemed } from './muiTheme';

/** MUI's tooltip, in the MUI form of the frame's app theme (`LazyTooltip` fetches this). */
export function ThemedTooltip(props: TooltipProps) {
  return (
    <MuiThemed>
      <Tooltip {...props} />
    </MuiThemed>
  );
}
