package androidx.webkit;

/** androidx.webkit's handle on a document-start script. */
public interface ScriptHandler {
  void remove();
}
