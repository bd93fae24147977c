// The icons the app draws, one deep import each: importing the whole set would add about 2 MB to
// the web bundle. Add a glyph here (kebab-case file, PascalCase key) before naming it in a view.
import type { LucideIcon } from 'lucide-react-native';
import AlertCircle from 'lucide-react-native/icons/alert-circle';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Award from 'lucide-react-native/icons/award';
import Book from 'lucide-react-native/icons/book';
import BookOpen from 'lucide-react-native/icons/book-open';
import Bot from 'lucide-react-native/icons/bot';
import BrainCircuit from 'lucide-react-native/icons/brain-circuit';
import Camera from 'lucide-react-native/icons/camera';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import Circle from 'lucide-react-native/icons/circle';
import Clock from 'lucide-react-native/icons/clock';
import Code from 'lucide-react-native/icons/code';
import Compass from 'lucide-react-native/icons/compass';
import Copy from 'lucide-react-native/icons/copy';
import Cpu from 'lucide-react-native/icons/cpu';
import Download from 'lucide-react-native/icons/download';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import Edit from 'lucide-react-native/icons/edit';
import Edit2 from 'lucide-react-native/icons/edit-2';
import Edit3 from 'lucide-react-native/icons/edit-3';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Feather from 'lucide-react-native/icons/feather';
import FilePenLine from 'lucide-react-native/icons/file-pen-line';
import FileText from 'lucide-react-native/icons/file-text';
import Gift from 'lucide-react-native/icons/gift';
import Globe from 'lucide-react-native/icons/globe';
import Heart from 'lucide-react-native/icons/heart';
import HelpCircle from 'lucide-react-native/icons/help-circle';
import Image from 'lucide-react-native/icons/image';
import Info from 'lucide-react-native/icons/info';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import ListChecks from 'lucide-react-native/icons/list-checks';
import Lock from 'lucide-react-native/icons/lock';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import MessageSquare from 'lucide-react-native/icons/message-square';
import MessagesSquare from 'lucide-react-native/icons/messages-square';
import Mic from 'lucide-react-native/icons/mic';
import Moon from 'lucide-react-native/icons/moon';
import MoreHorizontal from 'lucide-react-native/icons/more-horizontal';
import Network from 'lucide-react-native/icons/network';
import PanelRightClose from 'lucide-react-native/icons/panel-right-close';
import PanelRightOpen from 'lucide-react-native/icons/panel-right-open';
import Pause from 'lucide-react-native/icons/pause';
import Pen from 'lucide-react-native/icons/pen';
import Play from 'lucide-react-native/icons/play';
import Plus from 'lucide-react-native/icons/plus';
import Podcast from 'lucide-react-native/icons/podcast';
import Presentation from 'lucide-react-native/icons/presentation';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Scale from 'lucide-react-native/icons/scale';
import School from 'lucide-react-native/icons/school';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import Settings from 'lucide-react-native/icons/settings';
import Share2 from 'lucide-react-native/icons/share-2';
import Sliders from 'lucide-react-native/icons/sliders';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Square from 'lucide-react-native/icons/square';
import StickyNote from 'lucide-react-native/icons/sticky-note';
import Target from 'lucide-react-native/icons/target';
import ToggleLeft from 'lucide-react-native/icons/toggle-left';
import ToggleRight from 'lucide-react-native/icons/toggle-right';
import Trash from 'lucide-react-native/icons/trash';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Trophy from 'lucide-react-native/icons/trophy';
import University from 'lucide-react-native/icons/university';
import Upload from 'lucide-react-native/icons/upload';
import User from 'lucide-react-native/icons/user';
import Volume2 from 'lucide-react-native/icons/volume-2';
import VolumeX from 'lucide-react-native/icons/volume-x';
import Wand2 from 'lucide-react-native/icons/wand-2';
import X from 'lucide-react-native/icons/x';
import Zap from 'lucide-react-native/icons/zap';
import ZapOff from 'lucide-react-native/icons/zap-off';

/** Keyed by the icon set's kebab-case name; `IconName` is typed from these keys. */
export const ICON_REGISTRY = Object.freeze({
  'alert-circle': AlertCircle,
  'arrow-up': ArrowUp,
  award: Award,
  book: Book,
  'book-open': BookOpen,
  bot: Bot,
  'brain-circuit': BrainCircuit,
  camera: Camera,
  check: Check,
  'chevron-down': ChevronDown,
  'chevron-left': ChevronLeft,
  'chevron-right': ChevronRight,
  'chevron-up': ChevronUp,
  circle: Circle,
  clock: Clock,
  code: Code,
  compass: Compass,
  copy: Copy,
  cpu: Cpu,
  download: Download,
  dumbbell: Dumbbell,
  edit: Edit,
  'edit-2': Edit2,
  'edit-3': Edit3,
  'external-link': ExternalLink,
  feather: Feather,
  'file-pen-line': FilePenLine,
  'file-text': FileText,
  gift: Gift,
  globe: Globe,
  heart: Heart,
  'help-circle': HelpCircle,
  image: Image,
  info: Info,
  lightbulb: Lightbulb,
  'list-checks': ListChecks,
  lock: Lock,
  'message-circle': MessageCircle,
  'message-square': MessageSquare,
  'messages-square': MessagesSquare,
  mic: Mic,
  moon: Moon,
  'more-horizontal': MoreHorizontal,
  network: Network,
  'panel-right-close': PanelRightClose,
  'panel-right-open': PanelRightOpen,
  pause: Pause,
  pen: Pen,
  play: Play,
  plus: Plus,
  podcast: Podcast,
  presentation: Presentation,
  'refresh-cw': RefreshCw,
  scale: Scale,
  school: School,
  search: Search,
  send: Send,
  settings: Settings,
  'share-2': Share2,
  sliders: Sliders,
  sparkles: Sparkles,
  square: Square,
  'sticky-note': StickyNote,
  target: Target,
  'toggle-left': ToggleLeft,
  'toggle-right': ToggleRight,
  trash: Trash,
  'trash-2': Trash2,
  trophy: Trophy,
  university: University,
  upload: Upload,
  user: User,
  'volume-2': Volume2,
  'volume-x': VolumeX,
  'wand-2': Wand2,
  x: X,
  zap: Zap,
  'zap-off': ZapOff,
} satisfies Record<string, LucideIcon>);

/** A glyph of the registry, or the drawn "mic-paused" square. */
export type IconName = keyof typeof ICON_REGISTRY | 'mic-paused';
