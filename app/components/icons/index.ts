export type { IconProps } from './types';
export { AboutTabIcon, HomeTabIcon, LaterTabIcon, ProfileTabIcon } from './TabIcons';
export { ServiceLogo } from './ServiceLogo';
export {
  ClockIcon,
  LiveIcon,
  LockIcon,
  PlayIcon,
  ScheduleIcon,
  ShareIcon,
  StarFilledIcon,
  StarOutlineIcon,
  TrashIcon,
  TvScreenIcon,
} from './GuideIcons';
export {
  ClearIcon,
  CloseIcon,
  EyeIcon,
  RadioOffIcon,
  RadioOnIcon,
  SelectedCheckIcon,
  ValidCheckIcon,
  WarningIcon,
} from './FormIcons';
export {
  BackArrowIcon,
  ChevronRightIcon,
  GlobeIcon,
  SearchIcon,
  SkipIcon,
  SortIcon,
} from './ControlIcons';
export { FacebookIcon, InstagramIcon, ShareFriendsIcon, TwitterIcon } from './SocialIcons';
