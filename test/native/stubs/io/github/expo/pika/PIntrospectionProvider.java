package io.github.expo.pika;
public interface PIntrospectionProvider { PIntrospectionData<?> getIntrospectionData(); }
