/** The entry location draws nothing: the redirect guard sends the user on to the start location. */
export default function Index() {
  return null;
}
