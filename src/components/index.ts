// The shared components of every screen.
import "./styles";

export { ActivityIndicator } from "./ActivityIndicator";
export { BottomMenuBar, energySegmentWidth } from "./BottomMenuBar";
export { Button, ButtonSimple, SquareButton } from "./buttons";
export { ButtonHelp } from "./ButtonHelp";
export { CardFace, CARD_SIZE } from "./CardFace";
export { CardList, type ListedCard } from "./CardList";
export { Badge, BoxShadow, Column, Content, HR, Row, Text, type TextStyleName } from "./containers";
export { Dialog } from "./Dialog";
export { EnergySegment } from "./EnergySegment";
export { Header } from "./Header";
export { Icon } from "./Icon";
export { ICONS, type IconKey } from "./icons";
export { InfoBox } from "./InfoBox";
export { Inflation } from "./Inflation";
export { Loading } from "./Loading";
export { Number } from "./Number";
export { PeriodProgress } from "./PeriodProgress";
export { getProgress, interpolateValue } from "./progress";
export { Resource } from "./Resource";
export { RichText, RichTextLine } from "./RichText";
export { ScreenTitle } from "./ScreenTitle";
export { Colors, Layout, moderateScale, scale, verticalScale } from "./theme";
export { ToggleSwitch } from "./ToggleSwitch";
export { TurnClock } from "./TurnClock";
export { useWindowSize } from "./useWindowSize";
