package android.print;

/** AOSP's core/java/android/print/PrintDocumentAdapter.java (API 19): what the dialog lays out and writes. */
public abstract class PrintDocumentAdapter {}
