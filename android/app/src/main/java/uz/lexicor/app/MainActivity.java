package uz.lexicor.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
