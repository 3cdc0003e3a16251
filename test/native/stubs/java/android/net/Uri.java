package android.net;

/** A URI by its text, as Uri.parse keeps it. */
public class Uri implements android.os.Parcelable {
  private final String text;

  private Uri(String text) {
    this.text = text;
  }

  public static Uri parse(String uriString) {
    return new Uri(uriString);
  }

  @Override
  public String toString() {
    return text;
  }

  @Override
  public boolean equals(Object other) {
    return other instanceof Uri && ((Uri) other).text.equals(text);
  }

  @Override
  public int hashCode() {
    return text.hashCode();
  }
}
