export interface RefreshActionProps {
  /** A reload is under way: the control shows it and takes no press. */
  refreshing: boolean;
  onPress: () => void;
}
